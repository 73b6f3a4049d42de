// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fingerprint } from '../../../core/device';
import { followPinChange, toggleFingerprint } from './keychain';

/** The keychain as the service would find it, with its saves and removals recorded. */
function keychain({ has, saveFails = false }: { has: boolean; saveFails?: boolean }) {
  // The code under test skips the first flag of this pair and reads the second, so `has` alone
  // picks the branch and the first can stay true.
  vi.spyOn(fingerprint, 'checkAll').mockResolvedValue([true, has]);
  // The rejection is built inside the callback, when `save` is called, so a test that doesn't
  // reach `save` leaves no unhandled rejected promise behind.
  const save = vi.spyOn(fingerprint, 'save').mockImplementation(() => (saveFails ? Promise.reject(new Error('Cancel')) : Promise.resolve()));
  const remove = vi.spyOn(fingerprint, 'remove').mockResolvedValue();
  return { save, remove };
}

// The spies sit on the shared `fingerprint` object. Without the restore, calls recorded in one
// test would count against the `not.toHaveBeenCalled` checks of the next.
afterEach(() => vi.restoreAllMocks());

describe('followPinChange', () => {
  it('replaces the stored PIN with the new one', async () => {
    const { save, remove } = keychain({ has: true });
    await followPinChange('5678');
    expect(save).toHaveBeenCalledWith('5678');
    expect(remove).not.toHaveBeenCalled();
  });

  it('leaves a keychain without a PIN alone', async () => {
    const { save, remove } = keychain({ has: false });
    await followPinChange('5678');
    expect(save).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('drops the old PIN when the new one cannot be stored', async () => {
    const { remove } = keychain({ has: true, saveFails: true });
    await followPinChange('5678');
    // `followPinChange` swallows the failed save, so the await above passes either way and the
    // removal is what shows that the catch branch ran.
    expect(remove).toHaveBeenCalled();
  });
});

describe('toggleFingerprint', () => {
  it.each([
    [false, 'save'],
    [true, 'remove'],
  ] as const)('with a stored PIN %s it calls %s', async (has, called) => {
    const spies = keychain({ has });
    await toggleFingerprint('1234');
    expect(spies[called]).toHaveBeenCalled();
    // Checking the opposite spy as well proves the switch makes one move, not a save followed by a
    // removal.
    expect(spies[called === 'save' ? 'remove' : 'save']).not.toHaveBeenCalled();
  });

  it('a refused save still settles', async () => {
    keychain({ has: false, saveFails: true });
    await expect(toggleFingerprint('1234')).resolves.toBeUndefined();
  });
});
