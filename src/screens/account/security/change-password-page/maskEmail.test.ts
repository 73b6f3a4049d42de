/*
 * Runs maskEmail on four addresses, including two-letter runs that stay whole and an underscore
 * between hidden letters.
 */
import { expect, it } from 'vitest';
import { maskEmail } from './maskEmail';

it.each([
  ['demo@example.com', 'd**o@e*****e.c*m'],
  ['jo.ann-lee@my.io', 'jo.a*n-l*e@my.io'],
  ['a@b.cc', 'a@b.cc'],
  ['first_last@x.org', 'f****_***t@x.o*g'],
])('%s is shown as %s', (address, masked) => {
  expect(maskEmail(address)).toBe(masked);
});
