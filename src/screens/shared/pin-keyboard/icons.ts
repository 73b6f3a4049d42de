/*
 * Defines the keypad's two line pictures when the module loads, each a symbol with its own view
 * box, stroked in the current text colour.
 */
import { defineSymbol } from '../../../core/widgets';

/**
 * The outline runs from 1.5 to 30.5, which keeps its 1.6 wide stroke inside the 32 wide box.
 */
export const backspaceIcon = defineSymbol(
  'pin-backspace',
  '0 0 32 24',
  '<path d="M10.5 2H29a1.5 1.5 0 0 1 1.5 1.5v17A1.5 1.5 0 0 1 29 22H10.5L1.5 12z" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/>' +
    '<path d="M15 7.5l9 9m0-9l-9 9" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>',
);

export const fingerprintIcon = defineSymbol(
  'pin-fingerprint',
  '0 0 32 32',
  '<g fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round">' +
    '<path d="M6 12a11 11 0 0 1 20 0"/><path d="M8 20a9 9 0 0 1-1-4 9 9 0 0 1 18 0v2"/>' +
    '<path d="M11 25a6 6 0 0 1-1-3.5V16a6 6 0 0 1 12 0v4a3 3 0 0 0 2 2.8"/>' +
    '<path d="M16 16v5a7 7 0 0 0 3 6"/><path d="M13 28a9 9 0 0 1-1.5-5"/></g>',
);
