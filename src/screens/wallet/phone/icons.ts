// Line pictures of the phone top-up (24 x 24, drawn in currentColor).
import { defineSymbol } from '../../../core/widgets';

const line = (d: string) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;

export const bulbIcon = defineSymbol(
  'phone-bulb',
  '0 0 24 24',
  [line('M9 18h6'), line('M10 21h4'), line('M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z')].join(''),
);
