// Public face of the shell: the start-up entry, the frame around the routes, the background, the
// development endpoint switcher and the connection notice.
export { boot } from './entry';
export type { AppParts } from './entry';
export { AppShell, RATES_REFRESH_MS } from './AppShell';
export { Backdrop } from './Backdrop';
export { ApiSelector } from './ApiSelector';
export type { ApiEntry } from './ApiSelector';
export { ConnectionNotifier } from './ConnectionNotifier';
export { connectionLook, OFFLINE_AFTER_ATTEMPTS, CONNECTED_SHOWN_MS } from './connectionLook';
export type { ConnectionLook } from './connectionLook';
export { BACKGROUND_IMAGES, backgroundIndex } from './backgrounds';
export { resolveAgainstPage } from './endpoints';
