// Reads QR codes from camera frames: the platform's barcode detector where it
// knows QR codes, else the jsQR decoder, loaded on first use from the app's
// own files.

/** The text of the QR code in the frame, or nothing when none is readable. */
export type QrReader = (frame: HTMLVideoElement) => Promise<string | undefined>;

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorType {
  new (options: { formats: string[] }): { detect(source: CanvasImageSource): Promise<DetectedBarcode[]> };
  getSupportedFormats(): Promise<string[]>;
}

// Large frames cost time without reading better: they are scaled down to this side.
const MAX_SIDE = 640;

async function platformReader(): Promise<QrReader | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorType }).BarcodeDetector;
  try {
    if (!Detector || !(await Detector.getSupportedFormats()).includes('qr_code')) return undefined;
  } catch {
    return undefined;
  }
  const detector = new Detector({ formats: ['qr_code'] });
  return async (frame) => (await detector.detect(frame)).find((code) => code.rawValue)?.rawValue;
}

async function decoderReader(): Promise<QrReader> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (frame) => {
    const scale = Math.min(1, MAX_SIDE / Math.max(frame.videoWidth, frame.videoHeight));
    const width = Math.round(frame.videoWidth * scale);
    const height = Math.round(frame.videoHeight * scale);
    if (!context || !width || !height) return undefined;
    canvas.width = width;
    canvas.height = height;
    context.drawImage(frame, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data || undefined;
  };
}

export async function createQrReader(): Promise<QrReader> {
  return (await platformReader()) ?? decoderReader();
}
