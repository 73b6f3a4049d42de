const DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=\s]+$/i;

/**
 * The image source of a picture address from outside, or nothing: only https addresses and raster
 * data addresses are drawn; anything else, such as an SVG, a plain http or a script address, is not.
 */
export function imageSource(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^https:\/\//i.test(text)) {
    try {
      return new URL(text).protocol === 'https:' ? text : undefined;
    } catch {
      return undefined;
    }
  }
  return DATA_IMAGE.test(text) ? text : undefined;
}
