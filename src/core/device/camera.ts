// The device camera and photo album, for profile pictures.
import { getPlugin, invoke } from './bridge';

/** Where the picture comes from: 1 the camera, 2 the saved-photo album. */
export const PICTURE_SOURCE = { CAMERA: 1, SAVED_PHOTO_ALBUM: 2 } as const;

export interface CameraOptions {
  sourceType?: number;
  allowEdit?: boolean;
}

interface CameraPlugin {
  getPicture(ok: (data: string) => void, fail: (failure: unknown) => void, options: Record<string, unknown>): void;
}

/** The camera's failure code for refused access. */
const ACCESS_REFUSED = 20;
/** The words of refused camera access: the picture's failure says them, and the native scanner's does too. */
const CAMERA_REFUSED = 'Illegal access';

// Always a JPEG as data text, upright, at a size the backend accepts.
const FIXED_OPTIONS = { destinationType: 0, encodingType: 0, quality: 80, correctOrientation: true };

function cameraPlugin(): CameraPlugin | undefined {
  return getPlugin<CameraPlugin>('camera') ?? (navigator as unknown as { camera?: CameraPlugin }).camera;
}

function failureOf(failure: unknown): Error {
  const code = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : failure;
  if (code === ACCESS_REFUSED || code === String(ACCESS_REFUSED)) return new Error(CAMERA_REFUSED);
  if (failure instanceof Error) return failure;
  if (typeof failure === 'object' && failure !== null) {
    const { message, code: own } = failure as { message?: unknown; code?: unknown };
    return new Error(String(message ?? own ?? 'Camera failed'));
  }
  return new Error(String(failure));
}

/** A picture from the camera or the album, as the data text the camera gives (base64 of a JPEG). */
export async function getCameraPicture(options: CameraOptions = {}): Promise<string> {
  const camera = cameraPlugin();
  if (!camera) {
    console.warn('[Camera] is not supported');
    throw new Error('Camera is not supported');
  }
  try {
    return await invoke<string>((ok, fail) => camera.getPicture(ok, fail, { ...options, ...FIXED_OPTIONS }));
  } catch (failure) {
    throw failureOf(failure);
  }
}

/** True when a picture or a scan failed because access to the camera was refused. */
export const isCameraRefused = (failure: unknown): boolean => failure instanceof Error && failure.message === CAMERA_REFUSED;
