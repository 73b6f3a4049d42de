// Line pictures of the settings screens (24 x 24, drawn in currentColor).
import { defineSymbol } from '../../../core/widgets';

/**
 * `d` goes into a double-quoted attribute unescaped, so it must be plain path data. With no fill,
 * closed shapes stay outlines.
 */
const line = (d: string) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Each path string becomes its own element, all in one 24 by 24 symbol.
 */
const icon = (name: string, ...paths: string[]) => defineSymbol(name, '0 0 24 24', paths.map(line).join(''));

export const accountIcon = icon('settings-account', 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21a8 8 0 0 1 16 0');
export const securityIcon = icon('settings-security', 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z', 'M9 12l2 2 4-4');
export const sessionsIcon = icon('settings-sessions', 'M3 5h18v11H3z', 'M8 20h8', 'M12 16v4');
/**
 * `M20 18h0` has no length: the round line cap alone makes it show, as a dot. With another cap
 * style it would vanish.
 */
export const preferencesIcon = icon('settings-preferences', 'M4 6h10', 'M18 6h2', 'M4 12h4', 'M12 12h8', 'M4 18h12', 'M20 18h0', 'M16 4v4', 'M10 10v4', 'M18 16v4');
/**
 * The last path is again a zero-length line, the dot under the question mark.
 */
export const supportIcon = icon('settings-support', 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.7', 'M12 17h0');
export const brandIcon = icon('settings-brand', 'M12 3l9 5v8l-9 5-9-5V8z', 'M8 9h8', 'M12 9v8');
export const cameraIcon = icon('settings-camera', 'M4 8h3l2-3h6l2 3h3v11H4z', 'M12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z');
export const checkIcon = icon('settings-check', 'M5 12l5 5 9-10');
export const pendingIcon = icon('settings-pending', 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 7v5l3 2');
