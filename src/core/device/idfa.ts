// The tracking-permission plug-in of iOS; without it every call is a console
// line (development builds).
import { getPlugin, stubLine } from './bridge';

/**
 * These four values match the authorization statuses of iOS's App Tracking Transparency, so they
 * cannot be renumbered freely.
 */
export const TRACKING_PERMISSION_NOT_DETERMINED = 0;
export const TRACKING_PERMISSION_RESTRICTED = 1;
export const TRACKING_PERMISSION_DENIED = 2;
export const TRACKING_PERMISSION_AUTHORIZED = 3;

export interface IdfaInfo {
  trackingPermission?: number;
  [field: string]: unknown;
}

interface IdfaPlugin {
  getInfo(): Promise<IdfaInfo>;
  requestPermission(): Promise<number>;
}

export const IDFA_PLUGIN = 'idfa';
/**
 * The lookup runs on each use, so a plug-in that registers after this module has loaded is still
 * found.
 */
const idfa = () => getPlugin<IdfaPlugin>(IDFA_PLUGIN);

function call<K extends keyof IdfaPlugin>(operation: K): ReturnType<IdfaPlugin[K]> | Promise<undefined> {
  const plugin = idfa();
  if (!plugin) {
    stubLine(`[Idfa] ${operation}:`, 'noop');
    return Promise.resolve(undefined);
  }
  // Calling through the plug-in object keeps its `this`, and a failure reaches the caller
  // unchanged.
  return plugin[operation]() as ReturnType<IdfaPlugin[K]>;
}

export const idfaService = {
  get isSupported(): boolean {
    return idfa() !== undefined;
  },
  getInfo: (): Promise<IdfaInfo | undefined> => call('getInfo'),
  requestPermission: (): Promise<number | undefined> => call('requestPermission'),
};
