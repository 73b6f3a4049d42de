/*
 * Shows one notice from the store, chosen by the id in the route. Its HTML body passes through
 * sanitizeHtml asynchronously and is drawn once that resolves, so the subject and date appear
 * first. If the notice is not in the store, the page draws nothing and goes to '/'.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { goToStart, useRouter } from '../../../../core/navigation';
import { selectNotificationById } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { PageHeader, openUrl, sanitizeHtml } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import styles from './notification-view-page.module.css';

const DATE: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };

const hasSelection = () => (window.getSelection()?.toString() ?? '') !== '';

export function NotificationViewPage() {
  const { m, d, t } = useMessages();
  const { history, match } = useRouter();
  const notice = useAppSelector(selectNotificationById)(Number(match.params.id));
  const [body, setBody] = useState<string | null>(null);
  // Written on pointer down and read on the click that follows. It is a ref because changing it
  // must not render the page again.
  const selectedBeforeTap = useRef(false);

  useEffect(() => {
    // Replacing the history entry keeps the back button from returning to a notice that is not
    // there. The effect also runs if the notice leaves the store while the page is open.
    if (!notice) history.replace('/');
  }, [notice, history]);

  const html = notice?.body;
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off when the body changes or the
    // page closes, so a slow result for an earlier body is dropped.
    let current = true;
    // Takes the previous body away at once, so it is not shown under another notice's subject
    // while the new one is prepared.
    setBody(null);
    if (typeof html !== 'string') return;
    sanitizeHtml(html)
      .then((clean) => current && setBody(clean))
      .catch((error: unknown) => console.error('[notice] the body could not be shown', error));
    return () => {
      current = false;
    };
  }, [html]);

  if (!notice) return null;

  // Links in the body never navigate the application: their address opens in the in-app browser.
  const onBodyClick = (event: MouseEvent) => {
    // Applies to the whole body, before a link is looked for. The search uses closest because a
    // tap may land on an element nested inside the link.
    event.preventDefault();
    const link = (event.target as Element | null)?.closest?.('a[href]');
    const address = link?.getAttribute('href');
    if (address) openUrl(address, '_blank');
  };
  // A tap clears a selection made before it; the drag that makes a selection keeps it.
  const onPageClick = () => {
    if (selectedBeforeTap.current) window.getSelection()?.removeAllRanges();
  };

  return (
    <main
      className={styles.page}
      data-screen="NotificationViewPage"
      onPointerDown={() => (selectedBeforeTap.current = hasSelection())}
      onClick={onPageClick}
    >
      <PageHeader backTo={() => goToStart()} />
      <h2 className={styles.subject}>{notice.subject}</h2>
      <div className={styles.from}>{m('WALLET_FROM_COPY')}</div>
      <div className={styles.content}>
        <div className={styles.when}>
          <span>{d(notice.updatedAt, DATE)}</span>
          <span>{t(notice.updatedAt)}</span>
        </div>
        {body !== null ? (
          <div className={styles.body} data-testid="notice-body" onClick={onBodyClick} dangerouslySetInnerHTML={{ __html: body }} />
        ) : null}
      </div>
    </main>
  );
}
