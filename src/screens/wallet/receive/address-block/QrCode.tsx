import { useEffect, useState } from 'preact/hooks';
import { useMessages } from '../../../../messages';

interface QrCodeProps {
  value: string;
  size?: number;
  className?: string;
  onClick?: () => void;
}

/** One path of unit squares, one per dark module. */
async function qrPath(value: string): Promise<{ size: number; path: string }> {
  // The encoder is only needed on the receive screens: it loads with the first code drawn.
  const { create } = await import('qrcode');
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, path };
}

const QUIET_ZONE = 2;

/** The QR code of a text, drawn as vector graphics; empty until the encoder has loaded. */
export function QrCode({ value, size = 128, className, onClick }: QrCodeProps) {
  const { m } = useMessages();
  const [drawn, setDrawn] = useState<{ value: string; size: number; path: string } | null>(null);

  useEffect(() => {
    let current = true;
    qrPath(value).then(
      (code) => current && setDrawn({ value, ...code }),
      (error: unknown) => console.error('[Receive] QR code failed:', error instanceof Error ? error.message : error),
    );
    return () => {
      current = false;
    };
  }, [value]);

  const ready = drawn?.value === value ? drawn : null;
  const box = (ready?.size ?? 21) + 2 * QUIET_ZONE;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${box} ${box}`}
      shape-rendering="crispEdges"
      role="img"
      aria-label={String(m('QR_CODE'))}
      aria-busy={!ready}
      data-qr-value={ready?.value}
      onClick={onClick}
    >
      <rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={box} height={box} fill="#fff" />
      {ready && <path d={ready.path} fill="#000" />}
    </svg>
  );
}
