// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askKeychainQuestionsWith, createBrowserKeychain, FingerprintService, type AskUser } from './fingerprint';
import { fakePlugins, installDeviceFakes, removeDeviceFakes } from '../../testing/deviceFakes';
import type { KeychainPlugin } from './plugins';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so the checks
 * that setup, save and remove start without awaiting have finished by then, provided the keychain
 * answers without a longer delay of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  removeDeviceFakes();
  vi.restoreAllMocks();
});

describe('fingerprint entry names', () => {
  it.each([
    ['', 'tessarwind'],
    ['ak-8f3kd', 'tessarwind-ak-8f3kd'],
    ['basic-ann@example.com', 'tessarwind-basic-ann@example.com'],
  ])('login id %j gives entry %j', (loginId, key) => {
    const service = new FingerprintService();
    // The empty id skips setup, so that row reads the entry name of a service that never had an
    // account.
    if (loginId) service.setup(loginId);
    expect(service.key()).toBe(key);
  });
});

describe('fingerprint with the native keychain', () => {
  beforeEach(() => installDeviceFakes({ keychain: { entries: { 'tessarwind-basic-ann': '4321' } } }));

  it('setup resets the flags at once and recomputes them without being awaited', async () => {
    const service = new FingerprintService();
    // Both flags start out false, so they are raised by hand here; otherwise the reset in setup
    // could not be seen.
    service.isAvailable = true;
    service.has = true;
    service.setup('basic-ann');
    // Even a keychain that answers at once cannot change the flags yet, because checkIsAvailable
    // writes its result only after an await.
    expect([service.isAvailable, service.has]).toEqual([false, false]);
    await settle();
    expect([service.isAvailable, service.has]).toEqual([true, true]);
  });

  it('checkHas answers false without asking the keychain while biometry is unavailable', async () => {
    window.__deviceFakeOptions!.keychain = { available: false, entries: { 'tessarwind-basic-ann': '4321' } };
    const service = new FingerprintService();
    // Assigning userId directly avoids setup, which would start its own checks. isAvailable
    // therefore keeps its initial false, and checkHas must take its early return and clear the
    // raised flag.
    service.userId = 'basic-ann';
    service.has = true;
    await expect(service.checkHas()).resolves.toBe(false);
    expect(service.has).toBe(false);
    expect(window.__deviceFakeCalls!.map((c) => c.method)).not.toContain('has');
    await expect(service.checkAll()).resolves.toEqual([false, false]);
  });

  it('save stores the PIN with "user authentication required" and refreshes `has`', async () => {
    const service = new FingerprintService();
    service.setup('google-77');
    await settle();
    expect(service.has).toBe(false);
    await service.save('1234');
    // The recorded call shows a mask in place of the PIN. The final true is the argument that asks
    // for user authentication before the entry can be read.
    expect(window.__deviceFakeCalls!.find((c) => c.method === 'save')!.args).toEqual(['tessarwind-google-77', '(secret)', true]);
    // save resolves once the keychain has stored the PIN, but it does not wait for the presence
    // check it starts, so `has` turns true only after this pause.
    await settle();
    expect(service.has).toBe(true);
    await expect(service.verify('Touch sensor to login')).resolves.toBe('1234');
    await service.remove();
    await settle();
    expect(service.has).toBe(false);
  });

  it('refuses to save while no account is set, and offers no shared entry either', async () => {
    // The bare prefix is what key() returns while userId is empty, so this entry would belong to
    // nobody in particular. It exists here to prove that checkHas stops at the missing account
    // instead of finding it.
    window.__deviceFakeOptions!.keychain = { entries: { tessarwind: '9999' } };
    const service = new FingerprintService();
    await expect(service.save('1234')).rejects.toThrow();
    service.setup('');
    await settle();
    expect([service.isAvailable, service.has]).toEqual([true, false]);
    expect(window.__deviceFakeCalls!.map((c) => c.method)).not.toContain('save');
    expect(window.__deviceFakeCalls!.map((c) => c.method)).not.toContain('has');
  });
});

describe('fingerprint checks that answer after another account was set up', () => {
  it('drops the stale answer and keeps the state of the current account', async () => {
    // Each keychain call parks its answer here, which lets the test release the answers in an
    // order of its choosing.
    const pending: Array<() => void> = [];
    const entries = new Set(['tessarwind-basic-old']);
    const slowKeychain: Partial<KeychainPlugin> = {
      isAvailable: (ok) => pending.push(() => ok(true)),
      has: (key, ok, fail) => pending.push(() => (entries.has(key) ? ok(true) : fail('none'))),
    };
    fakePlugins({ keychain: slowKeychain });
    const service = new FingerprintService();
    // checkHas asks the keychain only when biometry is available, so the flag is set by hand to
    // get the first question queued.
    service.isAvailable = true;
    service.userId = 'basic-old';
    const staleHas = service.checkHas(); // queued: the old account's presence check
    service.setup('basic-new'); // queued: the new account's availability check
    // The queue holds the old presence check at index 0 and the new availability check at index 1.
    // Releasing the second first lets checkAll go on and queue the presence check for basic-new
    // behind the old one.
    pending.splice(1, 1)[0]!();
    await settle();
    // This has to be true for the next step to mean anything: checkHas combines its answer with
    // isAvailable, so with false here the late answer would be hidden even without the generation
    // comparison.
    expect(service.isAvailable).toBe(true);
    pending.shift()!(); // the old account's entry exists: "found" arrives late
    // The old check began at generation 0 and setup raised it to 1, so its positive answer is not
    // written. The promise resolves to the current `has`, not to what the keychain found.
    await expect(staleHas).resolves.toBe(false);
    expect(service.has).toBe(false);
    pending.shift()!(); // the new account's own presence check: no entry
    await settle();
    expect(service.has).toBe(false);
  });
});

describe('fingerprint without a keychain (a production build in a plain browser)', () => {
  it('is never available, offers no PIN and shows no dialog; its operations fail as unsupported', async () => {
    const confirm = vi.spyOn(window, 'confirm');
    // The null must be explicit, since the default argument creates a browser keychain when DEV is
    // set, as it is in tests.
    const service = new FingerprintService(null);
    service.setup('basic-ann');
    await settle();
    await expect(service.checkAll()).resolves.toEqual([false, false]);
    // The operations are wrapped in functions so that each starts only when its rejection is about
    // to be awaited. An account is set, so save gets past its own account check and fails for want
    // of a keychain.
    for (const operation of [() => service.verify('Touch sensor to login'), () => service.save('1234'), () => service.remove()]) {
      await expect(operation()).rejects.toMatchObject({ name: 'NotSupportedError' });
    }
    expect(confirm).not.toHaveBeenCalled();
  });

  it('uses the keychain of the shell whenever there is one', async () => {
    installDeviceFakes({ keychain: { entries: { 'tessarwind-basic-ann': '4321' } } });
    // The null fallback has no effect here, because the plug-in table is consulted first on every
    // operation.
    const service = new FingerprintService(null);
    service.setup('basic-ann');
    await settle();
    expect([service.isAvailable, service.has]).toEqual([true, true]);
    await expect(service.verify('x')).resolves.toBe('4321');
  });
});

describe('fingerprint in a plain browser, development build and tests', () => {
  /** The user's answers to the stand-in's questions, in order. */
  const answering = (...answers: boolean[]) => vi.fn<AskUser>(async () => answers.shift() ?? false);

  it('keeps the PIN in memory behind a question in the app and writes nothing to storage', async () => {
    // The answers are used up in order: the first save is declined, the second accepted, the first
    // verify accepted and the second declined.
    const ask = answering(false, true, true, false);
    const service = new FingerprintService(createBrowserKeychain(ask));
    service.setup('basic-ann');
    await settle();
    expect(service.isAvailable).toBe(true);

    await expect(service.save('2468')).rejects.toBe('Cancel');
    await service.save('2468');
    expect(ask).toHaveBeenLastCalledWith('tessarwind-basic-ann');
    await settle();
    expect(service.has).toBe(true);

    await expect(service.verify('Touch sensor to login')).resolves.toBe('2468');
    // Saving asks with the entry name alone, while verifying appends the prompt after a space.
    expect(ask).toHaveBeenLastCalledWith('tessarwind-basic-ann Touch sensor to login');
    await expect(service.verify('Touch sensor to login')).rejects.toBe('Cancel');

    expect(localStorage.length + sessionStorage.length).toBe(0);
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('2468');
  });

  it('fails verify with "Cancel" when no PIN is stored, even after yes, and when the question cannot be asked', async () => {
    const service = new FingerprintService(createBrowserKeychain(async () => true));
    service.setup('basic-bob');
    await expect(service.verify('Touch sensor to login')).rejects.toBe('Cancel');
    // A rejected question counts as a no, so the caller gets the same "Cancel" as for a declined
    // one and never sees the underlying error.
    const broken = new FingerprintService(createBrowserKeychain(() => Promise.reject(new Error('no sheet'))));
    broken.setup('basic-bob');
    await expect(broken.save('1357')).rejects.toBe('Cancel');
  });

  it('gives each service instance its own entries', async () => {
    const first = new FingerprintService(createBrowserKeychain(async () => true));
    first.setup('basic-ann');
    await first.save('1111');
    const second = new FingerprintService(createBrowserKeychain(async () => true));
    second.setup('basic-ann');
    await expect(second.verify('x')).rejects.toBe('Cancel');
  });

  it('asks in the way the shell handed in, never in a browser dialog; without one it declines', async () => {
    // The dialog would say yes if it were used, so the declined save below shows that it was not
    // consulted.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const service = new FingerprintService();
    service.setup('basic-ann');
    // This must come before askKeychainQuestionsWith: the way of asking is module state that stays
    // set for later services too, and only its initial value declines.
    await expect(service.save('1111')).rejects.toBe('Cancel');

    const ask = answering(true, true);
    askKeychainQuestionsWith(ask);
    // The service created earlier picks up the new way of asking, because the default keychain
    // looks it up at each question.
    await service.save('1111');
    await expect(service.verify('Touch sensor to login')).resolves.toBe('1111');
    expect(ask.mock.calls).toEqual([['tessarwind-basic-ann'], ['tessarwind-basic-ann Touch sensor to login']]);
    expect(confirm).not.toHaveBeenCalled();
  });
});
