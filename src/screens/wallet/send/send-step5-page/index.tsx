/*
 * Shows the result of a payout from its feed entry, found by the presendId in the route state, and
 * makes this screen the end of the send flow. Without an entry it goes home. While mounted it
 * takes over Back, from the device and from the browser, so that both clear the draft and return
 * to the start. Unmounting undoes those listeners and clears the draft again, whichever way the
 * user left.
 */
import { useLayoutEffect } from 'preact/hooks';
import { goToStart, useRouteState, useRouter } from '../../../../core/navigation';
import { clearPayoutDraft } from '../../../../core/records';
import { selectCurrencyInfo } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, copyToClipboard, disableBackGestures, enableBackGestures, Icon, openUrl, PageHeader, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { closeIcon, linkIcon } from '../icons';
import { logFailure, usePayoutEntry } from '../payout';
import { RecipientBlock, StatusBlock } from './parts';
import { receiptView } from './receipt';
import styles from './send-step5-page.module.css';

/**
 * Kept at module level so that its identity never changes: removeEventListener must receive the
 * same function that was added.
 */
const close = () => {
  clearPayoutDraft();
  goToStart({ method: 'fade' });
};

/** The receipt of a payout or top-up: its state until the feed lists the real entry. */
export function SendStep5Page() {
  const { m } = useMessages();
  const { history } = useRouter();
  // A missing route state becomes an empty string, so the lookup below and the copy button are
  // given a string in every case.
  const presendId = String(useRouteState('/send/step5')?.presendId ?? '');
  const entry = usePayoutEntry(presendId);
  const currencyInfo = useAppSelector(selectCurrencyInfo);

  useLayoutEffect(() => {
    // Replaces rather than pushes, so Back cannot return to a receipt with nothing to show.
    if (!entry) history.replace('/');
  }, [entry, history]);

  // Before the receipt is first painted: a Back pressed as soon as it shows must already leave the flow.
  useLayoutEffect(() => {
    disableBackGestures();
    document.addEventListener('backbutton', close);
    // The browser's Back leaves the flow as well: the steps behind the receipt belong to a payout made.
    const stopListening = history.listen(({ action }) => {
      // Only POP counts as Back. The details button below uses replace, which arrives as REPLACE
      // and must not be redirected to the start.
      if (action === 'POP') close();
    });
    return () => {
      stopListening();
      enableBackGestures();
      document.removeEventListener('backbutton', close);
      // Needed besides the call in close, because the details button leaves without going through
      // close and the old draft would otherwise fill the next payout.
      clearPayoutDraft();
      void toastService.hide();
    };
  }, [history]);

  // Draws nothing while the first effect navigates away; it comes after the hooks so that their
  // order stays the same.
  if (!entry) return null;

  // Handles its own failure, which is why callers can discard the promise. Success is told only
  // once the clipboard call has resolved.
  const copy = async (text: string) => {
    try {
      await copyToClipboard(text);
      toastService.success(m('VIEW_COPIED'));
    } catch (error) {
      logFailure(error);
      toastService.error(m('LOGIN_TOAST_ERROR'));
    }
  };

  const { title, recipient, paymentId, infoLink } = receiptView(entry);

  return (
    <main className={styles.page} data-screen="SendStep5Page">
      <div className={styles.top}>
        <PageHeader hideBackButton>{title ? m(title) : null}</PageHeader>
        <button type="button" className={styles.close} aria-label={String(m('BUTTON_CLOSE'))} onClick={close}>
          <Icon {...closeIcon} className={styles.closeIcon} />
        </button>
      </div>
      <RecipientBlock
        recipient={recipient}
        paymentId={paymentId}
        paymentIdName={currencyInfo(entry.currencyTo)?.extraIdName}
        onCopy={(text) => void copy(text)}
      />
      <StatusBlock entry={entry} />
      <div className={styles.block}>
        <div className={styles.label}>{m('PAYOUT_RECEIPT_REQUEST_ID')}</div>
        <button type="button" className={styles.copyable} data-testid="request-id" onClick={() => void copy(presendId)}>
          {presendId}
        </button>
      </div>
      <div className={styles.actions}>
        {infoLink && (
          <Button secondary onClick={() => openUrl(infoLink, '_blank')}>
            <span className={styles.track}>
              <Icon {...linkIcon} className={styles.trackIcon} />
              {m('TRACK_TX')}
            </span>
          </Button>
        )}
        <Button
          block
          onClick={() => history.replace(`/transaction-view/${encodeURIComponent(presendId)}`, { backTo: '/' }, { method: 'fade' })}
        >
          {m('PAYOUT_RECEIPT_DETAILS')}
        </Button>
      </div>
    </main>
  );
}
