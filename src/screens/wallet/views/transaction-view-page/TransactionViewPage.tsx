/*
 * Draws the detail page of one transaction, or of a payout still being sent, found by the id in
 * the route. The choices are made in transactionView: viewActions names the buttons and detailRows
 * the rows, while the component here supplies handlers, translated texts and formatted amounts.
 * Details receives the handlers as callbacks for copying a value or opening the hash sheet. The
 * user is sent to '/' when no entry is found and after a successful cancel.
 */
import { useEffect } from 'preact/hooks';
import { useRouteState, useRouter } from '../../../../core/navigation';
import { displayTicker } from '../../../../core/helpers';
import { transactionsApi } from '../../../../core/services';
import { selectCurrencyInfo } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { FitText, Loader, PageHeader, actionSheet, copyToClipboard, cx, openUrl, share, toastService } from '../../../../core/widgets';
import { useMessages, type MessageObject } from '../../../../messages';
import { amountWithFee, statusLabel, typeLabel } from '../../../shared/transaction-feed/labels';
import { cancelIcon, repeatIcon, shareIcon, trackIcon } from '../../../shared/wallet-icons';
import { useSubmit } from '../../../shared/useSubmit';
import { usePayoutEntry } from '../../send/payout';
import { Action, Details } from './parts';
import { cancelEntry, detailRows, repeatTarget, shareText, viewActions, type Entry } from './transactionView';
import styles from './transaction-view-page.module.css';

const AMOUNT_MAX_PX = 32;

/**
 * Falls back to the raw status when statusLabel has no label for it, so the page and the shared
 * text still say something.
 */
function statusText(m: MessageObject['m'], status: string): string {
  const label = statusLabel(status);
  return label ? m(label.id) : status;
}

export function TransactionViewPage() {
  const { m, crypto } = useMessages();
  const { history, match } = useRouter();
  const entry: Entry | undefined = usePayoutEntry(match.params.id ?? '');
  const currencyInfo = useAppSelector(selectCurrencyInfo);
  const { busy: cancelling, submit } = useSubmit();
  const backTo = useRouteState('/transaction-view/:id')?.backTo;

  useEffect(() => {
    if (!entry) history.replace('/');
  }, [entry, history]);
  // Does nothing on mount; the inner function is the cleanup, which hides a toast such as the
  // "copied" one when the page closes.
  useEffect(() => () => void toastService.hide(), []);

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // effect above does the redirect.
  if (!entry) return null;

  const ticker = displayTicker(entry.currency);
  // Details gets this function too, so the summary, the fee and the balances share one format and
  // the ticker of entry.currency.
  const amountOf = (value: string | null | undefined) => `${crypto(value)} ${ticker}`;
  const tone = statusLabel(entry.status)?.tone;
  const type = typeLabel(entry);
  // Looked up by the destination currency, since the extra id belongs to the recipient's side.
  // Without this info detailRows leaves the extra id row out.
  const targetInfo = currencyInfo(entry.currencyTo);

  // The success toast comes after the await, so it appears only once the copy has worked.
  const copy = async (value: string) => {
    try {
      await copyToClipboard(value);
      toastService.success(m('VIEW_COPIED'));
    } catch {
      // Nothing was copied: nothing to tell.
    }
  };

  // Leaves the page only when submit gives a truthy result; otherwise the entry stays open. While
  // it runs, the busy flag shows the loader.
  const cancel = async () => {
    if (await submit(() => cancelEntry(transactionsApi, entry), { tag: '[transaction] cancel failed' })) history.push('/');
  };

  const showHashActions = (hash: string) =>
    actionSheet.show({
      title: m('VIEW_POPUP_TX_TITLE'),
      addCancelButtonWithLabel: m('VIEW_POPUP_ADDR_CANCEL'),
      androidEnableCancelButton: true,
      buttons: [
        {
          title: m('VIEW_POPUP_TX_DETAILS'),
          onClick: () => {
            // The explorer address is a template, and its '::hash::' mark is replaced with the
            // hash. Encoding keeps characters in the hash from changing the structure of the
            // address. Nothing opens for a currency without a template.
            const explorer = currencyInfo(entry.currency)?.txExplorer;
            if (explorer) openUrl(explorer.replace('::hash::', encodeURIComponent(hash)), '_system', 'location=yes');
          },
        },
        { title: m('VIEW_POPUP_TX_COPY'), onClick: () => void copy(hash) },
      ],
    });

  // Maps each ViewAction name to a function that builds its button, so just the buttons
  // viewActions picks are created. The keys are needed because the results are drawn as an array.
  const action = {
    repeat: () => <Action key="repeat" icon={repeatIcon} text={m('VIEW_POPUP_ADDR_REPEAT')} onClick={() => history.push('/send/step3-amount', repeatTarget(entry))} />,
    track: () => <Action key="track" icon={trackIcon} text={m('TRACK_TX')} onClick={() => openUrl(entry.infoLink ?? '', '_blank')} />,
    // The button only opens a question; the request is sent from its "yes" choice. The "no" choice
    // has no handler.
    cancel: () => (
      <Action
        key="cancel"
        icon={cancelIcon}
        text={m('VIEW_TX_CANCEL')}
        danger
        onClick={() =>
          actionSheet.show({
            title: m('VIEW_POPUP_TX_CANCEL_SURE'),
            addCancelButtonWithLabel: m('VIEW_POPUP_ADDR_CANCEL'),
            androidEnableCancelButton: true,
            buttons: [{ title: m('VIEW_POPUP_TX_CANCEL_YES'), onClick: () => void cancel() }, { title: m('VIEW_POPUP_TX_CANCEL_NO') }],
          })
        }
      />
    ),
    share: () => (
      <Action
        key="share"
        icon={shareIcon}
        text={m('SHARE_TX')}
        onClick={() => share(shareText(entry, statusText(m, entry.status))).catch((error: unknown) => console.error('[transaction] share failed', error))}
      />
    ),
  };
  // The order of this list is the order of the buttons on the page.
  const actions = viewActions(entry);

  return (
    <main className={styles.page} data-screen="TransactionViewPage">
      <PageHeader backTo={typeof backTo === 'string' ? backTo : undefined} />
      <section className={styles.summary}>
        <div className={styles.type}>{entry.targetPhoneNumber ? m('WALLET_PHONE_TOP_UP') : type ? m(type) : entry.type}</div>
        <FitText maxSize={AMOUNT_MAX_PX} className={styles.amount}>
          {entry.isIncoming ? '+' : '–'} {amountOf(amountWithFee(entry))}
        </FitText>
        <div className={cx(styles.status, tone && styles[tone])}>{statusText(m, entry.status)}</div>
      </section>
      {actions.length ? <div className={styles.actions}>{actions.map((name) => action[name]())}</div> : null}
      <Details
        entry={entry}
        rows={detailRows(entry, Boolean(targetInfo))}
        extraIdName={targetInfo?.extraIdName}
        amountOf={amountOf}
        onCopy={(text) => void copy(text)}
        onHash={showHashActions}
      />
      <Loader shown={cancelling} />
    </main>
  );
}
