// Push messages and analytics through the Firebase plug-in. Without it (a plain
// browser) the analytics calls only write a console line, in development builds.
import { plugin, stubLine } from './bridge';
import type { FirebasePlugin, PushChannel } from './plugins';

const TAG = '[FB] ';

function firebase(): FirebasePlugin {
  const found = plugin('firebase');
  if (!found) throw new Error('Push messages are not supported on this device');
  return found;
}

/** Fire and forget: analytics failures are reported to nobody. */
function record(method: 'logEvent' | 'setScreenName' | 'setUserId', ...args: [string, ...unknown[]]): void {
  const found = plugin('firebase');
  if (!found) {
    stubLine(`${TAG}${method}:`, ...args);
    return;
  }
  try {
    void Promise.resolve((found[method] as (...a: unknown[]) => unknown).apply(found, args)).catch(() => undefined);
  } catch {
    // ignored like an asynchronous failure
  }
}

export const firebaseService = {
  get isSupported(): boolean {
    return plugin('firebase') !== undefined;
  },
  /** The push registration token. */
  getToken: async (): Promise<string> => firebase().getToken(),
  createChannel: async (channel: PushChannel): Promise<unknown> => firebase().createChannel(channel),
  hasPermission: async (): Promise<boolean> => firebase().hasPermission(),
  /** Asks the user; true when push messages are allowed. */
  grantPermission: async (): Promise<boolean> => firebase().grantPermission(),
  unregister: async (): Promise<unknown> => firebase().unregister(),
  logEvent(name: string, parameters?: Record<string, unknown>): void {
    if (parameters === undefined) record('logEvent', name);
    else record('logEvent', name, parameters);
  },
  setScreenName(name: string): void {
    record('setScreenName', name);
  },
  setUserId(id: string): void {
    record('setUserId', id);
  },
};

/** The notification channels created once push permission is granted, in this order. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  { id: 'payin_channel_id', name: 'Pay In Notification' },
  { id: 'payout_channel_id', name: 'Pay Out Notification' },
];
