// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FingerprintService } from './fingerprint';
import { installDeviceFakes, removeDeviceFakes } from './fakes';
import type { KeychainPlugin } from './plugins';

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
    if (loginId) service.setup(loginId);
    expect(service.key()).toBe(key);
  });
});

describe('fingerprint with the native keychain', () => {
  beforeEach(() => installDeviceFakes({ keychain: { entries: { 'tessarwind-basic-ann': '4321' } } }));

  it('setup resets the flags at once and recomputes them without being awaited', async () => {
    const service = new FingerprintService();
    service.isAvailable = true;
    service.has = true;
    service.setup('basic-ann');
    expect([service.isAvailable, service.has]).toEqual([false, false]);
    await settle();
    expect([service.isAvailable, service.has]).toEqual([true, true]);
  });

  it('checkHas answers false without asking the keychain while biometry is unavailable', async () => {
    window.__deviceFakeOptions!.keychain = { available: false, entries: { 'tessarwind-basic-ann': '4321' } };
    const service = new FingerprintService();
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
    expect(window.__deviceFakeCalls!.find((c) => c.method === 'save')!.args).toEqual(['tessarwind-google-77', '(secret)', true]);
    await settle();
    expect(service.has).toBe(true);
    await expect(service.verify('Touch sensor to login')).resolves.toBe('1234');
    await service.remove();
    await settle();
    expect(service.has).toBe(false);
  });

  it('refuses to save while no account is set, and offers no shared entry either', async () => {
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
    const pending: Array<() => void> = [];
    const entries = new Set(['tessarwind-basic-old']);
    const slowKeychain: Partial<KeychainPlugin> = {
      isAvailable: (ok) => pending.push(() => ok(true)),
      has: (key, ok, fail) => pending.push(() => (entries.has(key) ? ok(true) : fail('none'))),
    };
    window.__deviceFakes = { keychain: slowKeychain };
    const service = new FingerprintService();
    service.isAvailable = true;
    service.userId = 'basic-old';
    const staleHas = service.checkHas(); // queued: the old account's presence check
    service.setup('basic-new'); // queued: the new account's availability check
    pending.splice(1, 1)[0]!();
    await settle();
    expect(service.isAvailable).toBe(true);
    pending.shift()!(); // the old account's entry exists: "found" arrives late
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
    const service = new FingerprintService(null);
    service.setup('basic-ann');
    await settle();
    await expect(service.checkAll()).resolves.toEqual([false, false]);
    for (const operation of [() => service.verify('Touch sensor to login'), () => service.save('1234'), () => service.remove()]) {
      await expect(operation()).rejects.toMatchObject({ name: 'NotSupportedError' });
    }
    expect(confirm).not.toHaveBeenCalled();
  });

  it('uses the keychain of the shell whenever there is one', async () => {
    installDeviceFakes({ keychain: { entries: { 'tessarwind-basic-ann': '4321' } } });
    const service = new FingerprintService(null);
    service.setup('basic-ann');
    await settle();
    expect([service.isAvailable, service.has]).toEqual([true, true]);
    await expect(service.verify('x')).resolves.toBe('4321');
  });
});

describe('fingerprint in a plain browser, development build and tests', () => {
  it('keeps the PIN in memory behind confirmation dialogs and writes nothing to storage', async () => {
    const confirm = vi.spyOn(window, 'confirm');
    const service = new FingerprintService();
    service.setup('basic-ann');
    await settle();
    expect(service.isAvailable).toBe(true);

    confirm.mockReturnValueOnce(false);
    await expect(service.save('2468')).rejects.toBe('Cancel');
    confirm.mockReturnValueOnce(true);
    await service.save('2468');
    expect(confirm).toHaveBeenLastCalledWith('tessarwind-basic-ann');
    await settle();
    expect(service.has).toBe(true);

    confirm.mockReturnValueOnce(true);
    await expect(service.verify('Touch sensor to login')).resolves.toBe('2468');
    expect(confirm).toHaveBeenLastCalledWith('tessarwind-basic-ann Touch sensor to login');
    confirm.mockReturnValueOnce(false);
    await expect(service.verify('Touch sensor to login')).rejects.toBe('Cancel');

    expect(localStorage.length + sessionStorage.length).toBe(0);
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('2468');
  });

  it('fails verify with "Cancel" when no PIN is stored, even after OK', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const service = new FingerprintService();
    service.setup('basic-bob');
    await expect(service.verify('Touch sensor to login')).rejects.toBe('Cancel');
  });

  it('gives each service instance its own entries', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const first = new FingerprintService();
    first.setup('basic-ann');
    await first.save('1111');
    const second = new FingerprintService();
    second.setup('basic-ann');
    await expect(second.verify('x')).rejects.toBe('Cancel');
  });
});
