// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { imageFileAsDataUrl, NotAnImageError, stripDataUrlPrefixes } from './avatar';

describe('stripDataUrlPrefixes', () => {
  // The third row needs both the repeated group and the case-blind match. The fourth contains
  // `data:image/` and so reaches the replacement, where only the anchor at the start keeps it
  // whole.
  it.each([
    ['bare base64', '/9j/4AAQ', '/9j/4AAQ'],
    ['one prefix', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['repeated prefixes in any case', 'data:image/jpeg;base64,DATA:IMAGE/PNG;BASE64,/9j/4AAQ', '/9j/4AAQ'],
    ['a prefix that is not in front', '/9j/data:image/png;base64,x', '/9j/data:image/png;base64,x'],
  ])('%s', (_name, picture, sent) => {
    expect(stripDataUrlPrefixes(picture)).toBe(sent);
  });
});

describe('imageFileAsDataUrl', () => {
  // Both tests below use these same bytes, so acceptance or refusal hangs on the declared type
  // alone.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it('reads a picture as a data URL', async () => {
    expect(await imageFileAsDataUrl(new File([bytes], 'me.png', { type: 'image/png' }))).toBe('data:image/png;base64,iVBORw==');
  });

  // A file of no type has an empty `type`, which is not on the list either.
  it.each([
    ['an SVG picture', 'image/svg+xml'],
    ['a web page', 'text/html'],
    ['a file of no type', ''],
  ])('refuses %s', async (_name, type) => {
    await expect(imageFileAsDataUrl(new File([bytes], 'x', { type }))).rejects.toBeInstanceOf(NotAnImageError);
  });
});
