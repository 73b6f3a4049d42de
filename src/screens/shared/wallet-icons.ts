// Line pictures of the home screen and the transaction views (24 x 24, drawn in currentColor).
import { defineSymbol } from '../../core/widgets';

/**
 * Closed shapes stay outlines because fill is none, and the stroke takes the text colour around
 * the icon. The path data goes into the markup unescaped, so it has to be plain path commands
 * without quotes or angle brackets.
 */
const line = (d: string) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Each string becomes a path element of its own, in the order given. The name identifies the
 * symbol, so a new icon needs one not used above or below.
 */
const icon = (name: string, ...paths: string[]) => defineSymbol(name, '0 0 24 24', paths.map(line).join(''));

export const receiveIcon = icon('wallet-receive', 'M12 4v12', 'M6 10l6 6 6-6', 'M4 20h16');
/**
 * The receive picture turned upside down: shaft from y 20 up to 8, bar at y 4.
 */
export const sendIcon = icon('wallet-send', 'M12 20V8', 'M6 14l6-6 6 6', 'M4 4h16');
export const buyIcon = icon('wallet-buy', 'M3 7h18v10H3z', 'M3 11h18', 'M7 15h3');
export const scanIcon = icon('wallet-scan', 'M4 9V4h5', 'M15 4h5v5', 'M20 15v5h-5', 'M9 20H4v-5', 'M4 12h16');
export const statsIcon = icon('wallet-stats', 'M4 20V10', 'M10 20V4', 'M16 20v-7', 'M22 20H2');
export const gearIcon = icon(
  'wallet-gear',
  'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  'M19 12l2-1-1-3-2 .2-1.3-1.5.4-2-3-1.2L12 5l-1.1-1.5-3 1.2.4 2L7 8.2 5 8 4 11l2 1-2 1 1 3 2-.2 1.3 1.5-.4 2 3 1.2L12 19l1.1 1.5 3-1.2-.4-2 1.3-1.5 2 .2 1-3z',
);
export const lockIcon = icon('wallet-lock', 'M6 11h12v9H6z', 'M8 11V8a4 4 0 0 1 8 0v3');
export const incomingIcon = icon('wallet-incoming', 'M17 7L7 17', 'M7 9v8h8');
export const outgoingIcon = icon('wallet-outgoing', 'M7 17L17 7', 'M9 7h8v8');
/**
 * The circle is two half arcs, from (12,21) to (12,3) and back, because an arc that ends where it
 * starts draws nothing.
 */
export const completeIcon = icon('wallet-complete', 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M8 12l3 3 5-6');
export const failedIcon = icon('wallet-failed', 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M9 9l6 6', 'M15 9l-6 6');
export const pendingIcon = icon('wallet-pending', 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 7v5l3 2');
export const commentIcon = icon('wallet-comment', 'M4 5h16v11H9l-5 4z');
export const repeatIcon = icon('wallet-repeat', 'M4 12a8 8 0 0 1 14-5', 'M18 3v4h-4', 'M20 12a8 8 0 0 1-14 5', 'M6 21v-4h4');
export const trackIcon = icon('wallet-track', 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z', 'M16 16l5 5');
/**
 * Same drawing as failedIcon under its own name; changing one leaves the other as it is.
 */
export const cancelIcon = icon('wallet-cancel', 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M9 9l6 6', 'M15 9l-6 6');
export const shareIcon = icon('wallet-share', 'M12 3v12', 'M7 8l5-5 5 5', 'M5 13v8h14v-8');
