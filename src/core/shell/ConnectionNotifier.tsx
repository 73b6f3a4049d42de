/*
 * Turns the connection state into a status line with an icon. connectionLook maps the state to a
 * look or to null, an effect turns each change of look into the `shown` flag, and a ref holds the
 * last look that was not null. The element stays mounted throughout, so hiding it changes only its
 * class and attributes.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { SliceState } from '../slices';
import { useAppSelector } from '../store/hooks';
import { cx } from '../widgets';
import { useMessages } from '../../messages';
import { CONNECTED_SHOWN_MS, connectionLook, type ConnectionLook } from './connectionLook';
import styles from './shell.module.css';

const WIFI =
  'M12 18.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Zm-4.2-2.9a6 6 0 0 1 8.4 0l-1.4 1.4a4 4 0 0 0-5.6 0Zm-2.8-2.8a10 10 0 0 1 14 0l-1.4 1.4a8 8 0 0 0-11.2 0ZM2.2 10a14 14 0 0 1 19.6 0l-1.4 1.4a12 12 0 0 0-16.8 0Z';
const CROSS = 'M3.3 2 2 3.3 20.7 22l1.3-1.3Z';

function WifiIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="currentColor">
      <path d={WIFI} />
      {crossed && <path d={CROSS} />}
    </svg>
  );
}

/**
 * The connection notice. It shows while the socket is closed ("Trying to
 * reconnect..." during the first tries, then "No internet"), then "Connected"
 * for a moment once the socket is back; the first connection at start-up
 * shows nothing.
 */
export function ConnectionNotifier() {
  const { m } = useMessages();
  const look = useAppSelector((state: Pick<SliceState, 'connection'>) => connectionLook(state.connection));
  // A mount during an outage shows the notice from the first render, without waiting for the
  // effect.
  const [shown, setShown] = useState(look !== null && look !== 'connected');
  const lastLook = useRef<ConnectionLook>(look ?? 'connecting');

  useEffect(() => {
    if (look === null) return;
    if (look !== 'connected') {
      setShown(true);
      return;
    }
    // "connected" never sets `shown` to true; it only schedules the hiding of a notice that a
    // closed look left up. The cleanup cancels the timer when the look changes, so a new drop
    // within the 2000 ms stays visible.
    const hide = setTimeout(() => setShown(false), CONNECTED_SHOWN_MS);
    return () => clearTimeout(hide);
  }, [look]);

  if (look) lastLook.current = look;
  const current = lastLook.current;
  return (
    <div
      role="status"
      aria-hidden={!shown}
      data-look={shown ? current : 'hidden'}
      className={cx(styles.notice, styles[current], shown && styles.shown)}
    >
      <WifiIcon crossed={current === 'disconnected'} />
      <span>{m(`connection_status-${current}`)}</span>
    </div>
  );
}
