// The fingerprint keychain moves of the change screens. Each asks the keychain
// afresh: the flags the service last saw may be stale.
import { fingerprint } from '../../../core/device';

/** After a PIN change: the fingerprint unlock types the keychain's PIN, so it must follow. */
export async function followPinChange(newPin: string): Promise<void> {
  const [, has] = await fingerprint.checkAll();
  if (!has) return;
  try {
    await fingerprint.save(newPin);
  } catch {
    // A keychain left with the old PIN would spend the user's attempts at every
    // fingerprint unlock: without the new PIN it holds none.
    await fingerprint.remove().catch(() => undefined);
  }
}

/** The fingerprint switch: removes a stored PIN, else stores this one. */
export async function toggleFingerprint(pin: string): Promise<void> {
  const [, has] = await fingerprint.checkAll();
  // A refused save or removal leaves the keychain as it was; the security index shows it as it stands.
  await (has ? fingerprint.remove() : fingerprint.save(pin)).catch(() => undefined);
}
