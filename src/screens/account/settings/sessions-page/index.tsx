// The account's active sessions, as the backend lists them, and the ways to end them.
// The list lives only here: no slice keeps it.
import { useEffect, useState } from 'preact/hooks';
import { firebaseService, SCREEN_NAMES } from '../../../../core/device';
import { sessionsApi, type Session } from '../../../../core/services';
import { selectCurrencyInfo, type SliceState } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, LoadFailed, Loader, PageHeader, Popup, PopupFooter, PopupHeader, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { SessionItem } from './session-item';
import { sessionTitle, splitSessions, type SessionLists } from './sessions';
import shared from '../settings.module.css';
import styles from './sessions-page.module.css';

/**
 * What the open popup asks about. Only a single session travels with its question; the targets of
 * the other two kinds are settled when the user agrees.
 */
type Confirmation = { kind: 'session'; session: Session } | { kind: 'other' } | { kind: 'unknown' };

/**
 * Serves both as the state before the first load and as the view after a failed one, so its arrays
 * must not be changed in place.
 */
const EMPTY: SessionLists = { current: undefined, others: [], unknown: [] };

const report = (failure: unknown) => console.error((failure as Error | undefined)?.message ?? failure);

export function SessionsPage() {
  const { m } = useMessages();
  // The selector yields a lookup function, which title calls with each session's currencyApp.
  const currencyInfo = useAppSelector((state: Pick<SliceState, 'wallet'>) => selectCurrencyInfo(state));
  const [lists, setLists] = useState(EMPTY);
  // A list that could not be loaded is not shown as "no sessions", nor as the last one seen.
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState<Confirmation | null>(null);
  const title = (session: Session) => sessionTitle(session, currencyInfo(session.currencyApp));

  // Handles its own failures and does not pass them on, which is why callers can start it with
  // void. The first visit, the retry button and the end of terminate all use it.
  const load = async () => {
    setBusy(true);
    try {
      const { data } = await sessionsApi.fetchSessions();
      // An answer of another shape, such as null or an object, is thrown into the same catch as a
      // failed request and so shows the retry view, not an empty list.
      if (!Array.isArray(data)) throw new Error('The session list is not a list');
      setLists(splitSessions(data));
      setLoadFailed(false);
    } catch (failure) {
      report(failure);
      // The earlier lists stay in state but are hidden while this flag is set; the next successful
      // load replaces them and clears it.
      setLoadFailed(true);
    }
    setBusy(false);
  };

  useEffect(() => {
    firebaseService.setScreenName(SCREEN_NAMES.SESSIONS);
    void load();
    return () => void toastService.hide();
  }, []);

  // Ends the sessions the user agreed to end, then reloads whether or not the request succeeded.
  const terminate = async (confirmation: Confirmation) => {
    // Closing the popup before the request takes its "yes" button away, so the same answer isn't
    // given twice.
    setConfirming(null);
    // Not cleared in this method: the load at the end sets it back to false.
    setBusy(true);
    try {
      // Unknown sessions are those listed without an id, so they cannot be named one by one and
      // are ended by a single call without arguments.
      if (confirmation.kind === 'unknown') await sessionsApi.blockSessionsStateless();
      else {
        // With others holding a and b, agreeing for b sends only b's id, while the "other" kind
        // sends both. The current session is kept apart from others and is not included.
        const chosen = confirmation.kind === 'session' ? [confirmation.session] : lists.others;
        // The cast relies on splitSessions, which puts only sessions with an id into others; a
        // single choice also comes from a row of that list.
        await sessionsApi.blockSessions(chosen.map((session) => session.sessionId as string));
      }
    } catch (failure) {
      report(failure);
      toastService.error(m('SPLASH_ERROR'));
    }
    // Some sessions may have ended all the same: the list shows what the backend now holds.
    await load();
  };

  // Picks the popup's title by kind; past the two early returns TypeScript knows that the
  // confirmation carries a session.
  const question = (confirmation: Confirmation) => {
    if (confirmation.kind === 'other') return m('SETTINGS_SESSIONS_OTHER_QUESTION');
    if (confirmation.kind === 'unknown') return m('SETTINGS_SESSIONS_UNKNOWN_QUESTION');
    const { session } = confirmation;
    // The || also replaces an empty model string, so the question does not end up with a blank
    // device name.
    return m('SETTINGS_SESSIONS_TERMINATE_KNOWN', { name: title(session), model: session.model || m('SETTINGS_SESSIONS_UNKNOWN_DEVICE') });
  };

  // After a failure all three sections vanish together. The retry view also waits until busy is
  // false, so a retry in progress shows the loader alone.
  const { current, others, unknown } = loadFailed ? EMPTY : lists;
  return (
    <main className={shared.page} data-screen="SessionsPage">
      <PageHeader>{m('SETTINGS_SESSIONS_TITLE')}</PageHeader>
      {loadFailed && !busy && <LoadFailed data-section="failed" onRetry={() => void load()} />}
      {current && (
        <section data-section="current">
          <p className={styles.note}>{m('SETTINGS_SESSIONS_ACTIVE_WARNING')}</p>
          <h2 className={styles.section}>{m('SETTINGS_SESSIONS_CURRENT')}</h2>
          <SessionItem session={current} title={title(current)} />
        </section>
      )}
      {unknown.length > 0 && (
        <section className={styles.unknown} data-section="unknown">
          <h2 className={styles.unknownTitle}>
            <span aria-hidden="true">⚠</span> {m('SETTINGS_SESSIONS_UNKNOWN_TITLE')}
          </h2>
          <p className={styles.unknownText}>{m('SETTINGS_SESSIONS_UNKNOWN_DESCRIPTION')}</p>
          <Button transparent type="danger" onClick={() => setConfirming({ kind: 'unknown' })}>
            {m('SETTINGS_SESSIONS_UNKNOWN_ACTION')}
          </Button>
        </section>
      )}
      {others.length > 0 && (
        <section data-section="other">
          <h2 className={styles.section}>{m('SETTINGS_SESSIONS_OTHER_TITLE')}</h2>
          {others.map((session) => (
            <SessionItem
              key={session.sessionId}
              session={session}
              title={title(session)}
              onTerminate={() => setConfirming({ kind: 'session', session })}
            />
          ))}
          <Button transparent type="danger" className={styles.action} onClick={() => setConfirming({ kind: 'other' })}>
            {m('SETTINGS_SESSIONS_OTHER_ACTION')}
          </Button>
        </section>
      )}
      <Popup shown={confirming !== null} onClose={() => setConfirming(null)}>
        {confirming && (
          <>
            <PopupHeader type="danger" title={question(confirming)} />
            <PopupFooter>
              <Button type="danger" bordered onClick={() => setConfirming(null)}>
                {m('settings_sessions-cancel')}
              </Button>
              <Button type="danger" onClick={() => void terminate(confirming)}>
                {m('settings_sessions-yes')}
              </Button>
            </PopupFooter>
          </>
        )}
      </Popup>
      <Loader shown={busy} />
    </main>
  );
}
