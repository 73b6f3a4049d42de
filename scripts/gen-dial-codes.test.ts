/*
 * Fails when the committed output file differs from what `renderDialCodes` returns, even by one
 * character.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OUTPUT, renderDialCodes } from './gen-dial-codes';

describe('committed dial codes', () => {
  it('match what the generator makes from the phone metadata', () => {
    expect(readFileSync(OUTPUT, 'utf8')).toBe(renderDialCodes());
  });
});
