import type { TargetedEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useMessages } from '../../messages';
import { Button } from './Button';
import { cx } from './cx';
import { Input } from './Input';
import { Popup, PopupBody, PopupFooter, PopupHeader } from './Popup';
import { createQrReader } from './qrReader';
import styles from './browser-views.module.css';

export interface ScanResult {
  text: string;
  cancelled?: boolean;
  [field: string]: unknown;
}

/** "starting" until the camera answers; "none" without a usable camera; "denied" when the user refused it. */
type CameraState = 'starting' | 'on' | 'none' | 'denied';

// Time between two reads of the camera picture: quick enough to feel instant, light on the battery.
const READ_INTERVAL_MS = 150;

const REFUSED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/** The name of a media failure (a DOMException): "NotAllowedError", "NotFoundError", ... */
const failureName = (error: unknown) => String((error as { name?: unknown } | null)?.name ?? error);

/**
 * Shows the back camera in `video` and reads it until a QR code turns up,
 * which goes to `onCode`. Returns the function that stops the camera.
 */
function watchCamera(video: HTMLVideoElement, setCamera: (state: CameraState) => void, onCode: (text: string) => void): () => void {
  let stopped = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    stream?.getTracks().forEach((track) => track.stop());
  };
  const start = async () => {
    if (!navigator.mediaDevices?.getUserMedia) return setCamera('none');
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      const name = failureName(error);
      console.warn('[Scanner] no camera picture:', name);
      return stopped || setCamera(REFUSED.has(name) ? 'denied' : 'none');
    }
    if (stopped) return stop();
    video.srcObject = stream;
    await video.play();
    setCamera('on');
    const read = await createQrReader();
    const next = async () => {
      if (stopped) return;
      const text = await read(video).catch(() => undefined);
      if (text && !stopped) onCode(text);
      else if (!stopped) timer = setTimeout(() => void next(), READ_INTERVAL_MS);
    };
    await next();
  };
  start().catch((error: unknown) => {
    console.warn('[Scanner] the camera stopped:', failureName(error));
    if (!stopped) setCamera('none');
  });
  return stop;
}

/**
 * The QR scanner of a plain browser: the camera picture, read as it comes, and
 * a field to paste or type the code for machines without a camera.
 */
export function QrScannerView({ onDone }: { onDone: (result?: ScanResult) => void }) {
  const { m } = useMessages();
  const video = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [code, setCode] = useState('');
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => watchCamera(video.current!, setCamera, (text) => done.current({ text })), []);

  const typed = code.trim();
  const submit = (event: TargetedEvent<HTMLFormElement, Event>) => {
    event.preventDefault();
    if (typed) onDone({ text: typed });
  };

  return (
    <Popup shown deviceView className={styles.scanner} onClose={() => onDone()}>
      <PopupHeader title={m('scanner-title')} />
      <PopupBody fullWidth>
        <div className={cx(styles.viewfinder, camera !== 'on' && styles.dark)} hidden={camera === 'none'} data-camera={camera}>
          <video ref={video} className={styles.video} muted playsInline aria-label={m('scanner-title')} />
          {camera === 'denied' ? (
            <p className={styles.notice} role="alert">
              {m('SEND_ERROR_CAMERA_ACCESS')}
            </p>
          ) : null}
        </div>
        <form className={styles.paste} onSubmit={submit}>
          <Input
            name="code"
            value={code}
            onChange={(event) => setCode(event.currentTarget.value)}
            placeholder={m('scanner-paste_label')}
            aria-label={m('scanner-paste_label')}
            autoComplete="off"
            spellcheck={false}
          />
          <Button htmlType="submit" small disabled={!typed}>
            {m('scanner-use_code')}
          </Button>
        </form>
      </PopupBody>
      <PopupFooter>
        <Button block secondary onClick={() => onDone()}>
          {m('scanner-cancel')}
        </Button>
      </PopupFooter>
    </Popup>
  );
}
