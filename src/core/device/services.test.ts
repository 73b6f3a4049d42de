// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendStepScreenName, loginMethod } from './analytics';
import { appsFlyerService } from './appsFlyer';
import { installDeviceFakes, removeDeviceFakes } from '../../testing/deviceFakes';
import { firebaseService } from './firebase';
import { idfaService } from './idfa';

afterEach(() => {
  removeDeviceFakes();
  vi.restoreAllMocks();
});

const options = { devKey: 'k3yK3yK3yK3yK3yK3yK3yK', appId: 'id123456', isDebug: false };

describe('analytics and attribution without their plug-ins', () => {
  // Both console tests run this same sequence, and the expected lines in the first one follow its
  // order, so a call added or moved here must be reflected there.
  const useAll = async () => {
    firebaseService.logEvent('send_click');
    firebaseService.logEvent('generate_smart_address', { currency_from: 'BTC' });
    firebaseService.setScreenName('Main Page');
    firebaseService.setUserId('a-1');
    appsFlyerService.logEvent('payout', { af_currency: 'USD' });
    appsFlyerService.setAppUserId('a-1');
    await expect(appsFlyerService.initSdk(options)).resolves.toBeUndefined();
    await expect(idfaService.getInfo()).resolves.toBeUndefined();
  };

  it('report unsupported and write tagged console lines in a development build', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(firebaseService.isSupported).toBe(false);
    expect(appsFlyerService.isSupported).toBe(false);
    await useAll();
    // The initSdk line carries its tag and no options, because those include the developer key;
    // the check after this list guards the same rule for the whole log.
    expect(log.mock.calls).toEqual([
      ['[FB] logEvent:', 'send_click'],
      ['[FB] logEvent:', 'generate_smart_address', { currency_from: 'BTC' }],
      ['[FB] setScreenName:', 'Main Page'],
      ['[FB] setUserId:', 'a-1'],
      ['[AppsFlyer] logEvent:', 'payout', { af_currency: 'USD' }],
      ['[AppsFlyer] setAppUserId:', 'a-1'],
      ['[AppsFlyer] initSdk:'],
      ['[Idfa] getInfo:', 'noop'],
    ]);
    expect(JSON.stringify(log.mock.calls)).not.toContain(options.devKey);
  });

  it('write nothing to the console in a production build', async () => {
    // The flag is changed after the services were imported, so this works only while they read it
    // at each call.
    vi.stubEnv('DEV', false);
    const lines = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    await useAll();
    // Restoring mocks in afterEach does not undo a stubbed environment, so it is reset here, ahead
    // of the assertion, to keep a failed expectation from leaving DEV off for later tests.
    vi.unstubAllEnvs();
    expect(lines.flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  it('reject the push calls instead of throwing', async () => {
    // The lookup throws synchronously, but getToken is an async function, which turns that into a
    // rejection the caller can handle in one place.
    await expect(firebaseService.getToken()).rejects.toThrow(/not supported/);
    await expect(firebaseService.hasPermission()).rejects.toThrow(/not supported/);
  });
});

describe('analytics and attribution with their plug-ins', () => {
  it('pass calls through and never let a failure reach the caller', async () => {
    installDeviceFakes({ appsFlyer: { fail: 'no network' } });
    // Two ways of failing are planted: logEvent returns a rejected promise, and setScreenName
    // throws before returning. The service needs a catch on the promise for the first and a try
    // block for the second.
    const fb = window.__deviceFakes!.firebase as Record<string, unknown>;
    fb.logEvent = () => Promise.reject(new Error('quota'));
    fb.setScreenName = () => {
      throw new Error('boom');
    };
    expect(firebaseService.isSupported).toBe(true);
    expect(() => firebaseService.logEvent('send_click')).not.toThrow();
    expect(() => firebaseService.setScreenName('Rates')).not.toThrow();
    // Unlike the fire-and-forget calls, initSdk hands its failure to the caller with the plug-in's
    // own reason.
    await expect(appsFlyerService.initSdk(options)).rejects.toBe('no network');
    await expect(firebaseService.getToken()).resolves.toBe('push-token-1');
  });
});

describe('analytics vocabulary helpers', () => {
  it.each([
    [true, 3, 'Send with id or email Step 3'],
    [false, 4, 'Send with address Step 4'],
  ] as const)('screen name of a send step (by user %s, step %s)', (byUser, step, name) => {
    expect(sendStepScreenName(byUser, step)).toBe(name);
  });

  // Of these rows only accountKit gets a different name; the other login types are passed on as
  // they are.
  it.each([
    ['accountKit', 'mobile'],
    ['basic', 'basic'],
    ['apple', 'apple'],
  ])('login method of %s is %s', (loginType, method) => expect(loginMethod(loginType)).toBe(method));
});
