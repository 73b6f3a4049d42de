// Profile pictures: from the device's file picker (a data URL) or the camera (base64 of a JPEG).

/** Raster pictures the avatar can draw; anything else (SVG with script, documents) is refused. */
export const AVATAR_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

export class NotAnImageError extends Error {
  override readonly name = 'NotAnImageError';
  constructor() {
    super('The chosen file is not a picture');
  }
}

const LEADING_DATA_PREFIXES = /^(?:data:image\/[a-z0-9.+-]+;[a-z0-9-]+,)+/i;

/** The camera's picture without any data-URL prefixes in front of its base64 text. */
export function stripDataUrlPrefixes(picture: string): string {
  return picture.includes('data:image/') ? picture.replace(LEADING_DATA_PREFIXES, '') : picture;
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** Reads a chosen file as a data URL; refuses a file that is not one of the avatar's picture types. */
export async function imageFileAsDataUrl(file: File): Promise<string> {
  if (!AVATAR_TYPES.includes(file.type.toLowerCase())) throw new NotAnImageError();
  const url = await readAsDataUrl(file);
  if (!AVATAR_TYPES.some((type) => url.toLowerCase().startsWith(`data:${type};base64,`))) throw new NotAnImageError();
  return url;
}

/** Opens the device's file picker for one picture; null when the user cancels. */
export function pickImageFile(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = AVATAR_TYPES.join(',');
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      imageFileAsDataUrl(file).then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.append(input);
    input.click();
  });
}
