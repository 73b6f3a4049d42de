/*
 * Draws one session as a title with up to two lines of details, and a sign-out button when the
 * caller passes onTerminate. Backend values are first reduced to strings, and empty ones are
 * dropped. The button only reports the click; confirming and ending the session is left to the
 * caller.
 */
import { defineSymbol, Icon } from '../../../../core/widgets';
import type { Session } from '../../../../core/services';
import { useMessages } from '../../../../messages';
import styles from './session-item.module.css';

const signOutIcon = defineSymbol(
  'session-sign-out',
  '0 0 20 20',
  '<g fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M12 3H4.5A1.5 1.5 0 0 0 3 4.5v11A1.5 1.5 0 0 0 4.5 17H12"/><path d="M8 10h9m-3-3 3 3-3 3"/></g>',
);

export interface SessionItemProps {
  session: Session;
  title: string;
  /** Absent for the session of this device. */
  onTerminate?: () => void;
}

/**
 * Keeps strings and numbers and turns anything else, such as null or an object, into an empty
 * string that the rows filter out. The number 0 survives as "0".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function SessionItem({ session, title, onTerminate }: SessionItemProps) {
  const { m, d, t } = useMessages();
  const model = text(session.model);
  const seen = typeof session.lastActivity === 'number' ? `${d(session.lastActivity)} ${t(session.lastActivity)}` : '';
  // A session with no model but platform "iOS" gets a single span in its first line; if both are
  // missing, that line isn't drawn.
  const rows = [
    [model, text(session.platform)],
    [text(session.ip), seen],
  ].map((row) => row.filter(Boolean));
  return (
    <article className={styles.item} data-session={session.sessionId ?? ''}>
      <h3 className={styles.title}>{title}</h3>
      {rows.map(
        (row, index) =>
          row.length > 0 && (
            <p key={index} className={styles.details}>
              {row.map((item, place) => (
                <span key={place}>{item}</span>
              ))}
            </p>
          ),
      )}
      {onTerminate && (
        <button
          type="button"
          className={styles.terminate}
          aria-label={m('SETTINGS_SESSIONS_TERMINATE_KNOWN', { name: title, model: model || m('SETTINGS_SESSIONS_UNKNOWN_DEVICE') })}
          onClick={onTerminate}
        >
          <Icon {...signOutIcon} width={20} height={20} />
        </button>
      )}
    </article>
  );
}
