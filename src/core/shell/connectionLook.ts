import type { ConnectionState } from '../slices';

export type ConnectionLook = 'connected' | 'connecting' | 'disconnected';

/** After a failed try the client waits 1 s: this many failed tries in a row (about 3 s) read as "no internet". */
export const OFFLINE_AFTER_ATTEMPTS = 3;
/** How long "Connected" stays once the connection is back. */
export const CONNECTED_SHOWN_MS = 2000;

/**
 * The look the connection state asks for; none before the socket was ever
 * closed (the first connection at start-up shows nothing).
 * - open (`status` true): "connected";
 * - closed, fewer than OFFLINE_AFTER_ATTEMPTS failed tries since the last open
 *   (`attempts` 0 at the first close): "connecting", the client is trying again;
 * - closed with that many failed tries or more: "disconnected".
 * The notice shows "connected" only for a moment after a closed look.
 */
export function connectionLook({ status, attempts, closeCode }: Pick<ConnectionState, 'status' | 'attempts' | 'closeCode'>): ConnectionLook | null {
  if (status) return 'connected';
  if (closeCode === null || closeCode === undefined) return null;
  return attempts >= OFFLINE_AFTER_ATTEMPTS ? 'disconnected' : 'connecting';
}
