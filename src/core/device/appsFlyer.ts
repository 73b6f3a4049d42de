// Install attribution. Without the plug-in the calls only write a console line
// (development builds);
// the start options are never printed, since they carry the developer key.
import { invoke, plugin, stubLine } from './bridge';
import type { AttributionOptions } from './plugins';

const TAG = '[AppsFlyer] ';

export const appsFlyerService = {
  get isSupported(): boolean {
    return plugin('appsFlyer') !== undefined;
  },
  /** Starts attribution; settles with the plug-in's answer. */
  async initSdk(options: AttributionOptions): Promise<void> {
    const appsFlyer = plugin('appsFlyer');
    if (!appsFlyer) {
      stubLine(`${TAG}initSdk:`);
      return;
    }
    await invoke((ok, fail) => appsFlyer.initSdk(options, ok, fail));
  },
  /** Fire and forget. */
  logEvent(name: string, values: Record<string, unknown> = {}): void {
    const appsFlyer = plugin('appsFlyer');
    if (!appsFlyer) {
      stubLine(`${TAG}logEvent:`, name, values);
      return;
    }
    invoke((ok, fail) => appsFlyer.logEvent(name, values, ok, fail)).catch(() => undefined);
  },
  setAppUserId(id: string): void {
    const appsFlyer = plugin('appsFlyer');
    if (!appsFlyer) {
      stubLine(`${TAG}setAppUserId:`, id);
      return;
    }
    try {
      appsFlyer.setAppUserId(id);
    } catch {
      // attribution failures are reported to nobody
    }
  },
};
