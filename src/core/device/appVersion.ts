// The application's version as the native shell reports it; "DEV" in a plain browser
// and until the shell is ready.
import { getPlugin, onShellEvent } from './bridge';

interface AppVersionPlugin {
  getVersionNumber(): Promise<string>;
}

let version = 'DEV';

/** The version text now; it changes at most once per run. */
export const appVersion = (): string => version;

const stop = onShellEvent('deviceready', () => {
  stop();
  const query = getPlugin<AppVersionPlugin>('getAppVersion');
  if (typeof query?.getVersionNumber !== 'function') return;
  Promise.resolve()
    .then(() => query.getVersionNumber())
    .then((number) => {
      if (number) version = String(number);
    })
    .catch((error: unknown) => console.warn('[AppVersion] query failed', error));
});
