// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fingerprint, firebaseService, providerLogins } from '../core/device';
import { installDeviceFakes, removeDeviceFakes } from './deviceFakes';

// The fakes, their settings and their log live on window, so they would otherwise leak into the
// next test.
afterEach(removeDeviceFakes);

describe('installDeviceFakes', () => {
  // A function made by new Function sees only globals. If installDeviceFakes used an import or a
  // constant of its module, this call would throw a ReferenceError.
  it('works from its source text alone, as a page init script runs it', async () => {
    // What page.addInitScript(installDeviceFakes, options) does: serialise the function and call it in the page.
    new Function('options', `(${installDeviceFakes.toString()})(options)`)({ keychain: { entries: { 'tessarwind-basic-e2e': '1357' } } });
    expect(Object.keys(window.__deviceFakes!).sort()).toEqual(
      ['appleSignIn', 'appsFlyer', 'device', 'facebook', 'firebase', 'firebaseAuth', 'googleSignIn', 'keychain'],
    );
    // After this setup the service reads the seeded entry 'tessarwind-basic-e2e', which is why
    // verify below gives '1357'.
    fingerprint.setup('basic-e2e');
    await expect(fingerprint.checkAll()).resolves.toEqual([true, true]);
    await expect(fingerprint.verify('Touch sensor to login')).resolves.toBe('1357');
    expect(firebaseService.isSupported).toBe(true);
  });

  it('leaves out the plug-ins set to false and follows settings changed after installing', async () => {
    // With false the plug-in is absent altogether, so the rejection comes from the login service
    // and not from a fake.
    installDeviceFakes({ facebook: false });
    await expect(providerLogins.facebook()).rejects.toThrow(/not supported/);
    // Replaces the whole settings record after installation. The fake looks its record up by name
    // on each call, so it sees the new one.
    window.__deviceFakeOptions!.google = { fail: 'The user canceled the sign-in flow.' };
    await expect(providerLogins.google()).rejects.toThrow('The user canceled the sign-in flow.');
  });

  it('never logs a stored PIN or the attribution key', async () => {
    installDeviceFakes();
    fingerprint.setup('basic-log');
    await fingerprint.save('9753');
    const appsFlyer = window.__deviceFakes!.appsFlyer as { initSdk: (o: object, ok: () => void, fail: () => void) => void };
    appsFlyer.initSdk({ devKey: 'k'.repeat(22), appId: 'id1' }, () => undefined, () => undefined);
    // Searching the log as one string finds a leak in any argument of any recorded call.
    const log = JSON.stringify(window.__deviceFakeCalls);
    expect(log).not.toContain('9753');
    expect(log).not.toContain('k'.repeat(22));
  });
});
