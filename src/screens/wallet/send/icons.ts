// Line pictures of the send flow (24 x 24, drawn in currentColor).
import { defineSymbol } from '../../../core/widgets';

/**
 * The path data goes into the attribute as it is, so it must not contain a double quote. With no
 * fill the shapes show as outlines.
 */
const line = (d: string) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Each further argument becomes a path of its own, drawn in the given order; coordinates outside 0
 * to 24 fall outside the view box.
 */
const icon = (name: string, ...paths: string[]) => defineSymbol(name, '0 0 24 24', paths.map(line).join(''));

export const chainIcon = icon('send-chain', 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1', 'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1');
export const phoneIcon = icon('send-phone', 'M8 2h8a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1z', 'M11 18h2');
export const qrIcon = icon('send-qr', 'M4 4h6v6H4z', 'M14 4h6v6h-6z', 'M4 14h6v6H4z', 'M14 14h2v2h-2z', 'M18 18h2v2h-2z', 'M14 18h2', 'M18 14h2');
export const stopIcon = icon('send-stop', 'M8 3h8l5 5v8l-5 5H8l-5-5V8z', 'M8 12h8');
export const swapIcon = icon('send-swap', 'M7 4v16', 'M3 8l4-4 4 4', 'M17 20V4', 'M13 16l4 4 4-4');
/**
 * The second stroke is 0.01 long and visible through its round caps: at a width of 1.8 it shows as
 * a dot.
 */
export const tagIcon = icon('send-tag', 'M3 12V4h8l10 10-8 8z', 'M7.5 7.5h.01');
export const commentIcon = icon('send-comment', 'M4 5h16v11H9l-5 4z');
export const editIcon = icon('send-edit', 'M4 20h4L19 9l-4-4L4 16z', 'M13 7l4 4');
export const trashIcon = icon('send-trash', 'M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13');
export const closeIcon = icon('send-close', 'M6 6l12 12', 'M18 6L6 18');
export const linkIcon = icon('send-link', 'M14 4h6v6', 'M20 4l-9 9', 'M18 14v6H4V6h6');
