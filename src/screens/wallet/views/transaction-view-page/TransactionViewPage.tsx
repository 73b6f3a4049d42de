import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useSelector } from 'react-redux';
import { useRouter } from '../../../../core/navigation';
import { decimalMath, displayTicker } from '../../../../core/helpers';
import { transactionsApi } from '../../../../core/services';
import {
  selectCurrencyInfo,
  selectPresendTransaction,
  selectTransactionById,
  selectTransactionByPresendId,
  type PresendTransaction,
  type Transaction,
} from '../../../../core/slices';
import {
  FitText,
  Icon,
  Loader,
  PageHeader,
  actionSheet,
  copyToClipboard,
  cx,
  openUrl,
  share,
  toastService,
  type SpriteSymbol,
} from '../../../../core/widgets';
import { useMessages, type MessageObject } from '../../../../messages';
import { statusLabel, typeLabel } from '../../../shared/transaction-feed/labels';
import { cancelIcon, repeatIcon, shareIcon, trackIcon } from '../../../shared/wallet-icons';
import styles from './transaction-view-page.module.css';

/** A transaction or the optimistic entry of a payout still being sent; the latter lacks the backend's fields. */
type Entry = Transaction | (PresendTransaction & Partial<Omit<Transaction, keyof PresendTransaction>>);

const WEB_ADDRESS = /^https?:\/\//i;
const AMOUNT_MAX_PX = 32;

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

function Action({ icon, text, onClick, danger }: { icon: SpriteSymbol; text: string; onClick: () => void; danger?: boolean }) {
  return (
    <button type="button" className={styles.action} onClick={onClick}>
      <Icon {...icon} className={cx(styles.actionIcon, danger && styles.danger)} />
      <span>{text}</span>
    </button>
  );
}

function Row({ label, children, onTap, multiline }: { label: string; children: ComponentChildren; onTap?: () => void; multiline?: boolean }) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{label}</div>
      {onTap ? (
        <button type="button" className={cx(styles.value, styles.tappable)} onClick={onTap}>
          {children}
        </button>
      ) : (
        <div className={cx(styles.value, multiline && styles.multiline)}>{children}</div>
      )}
    </div>
  );
}

/** The six lines handed to the share sheet; the fixed words are not translated. */
export function shareText(entry: Entry, statusText: string): string {
  const ticker = displayTicker(entry.currency);
  const kind = entry.isSmart ? 'Exchange' : entry.subType === 'mobile-refill' ? 'Phone top up' : 'Transfer';
  return [
    'Tessarwind Transaction',
    kind,
    `Request ID: ${entry.presendId ?? ''}`,
    `Amount: ${decimalMath.amountPlus(entry.amount, entry.networkFee)} ${ticker}`,
    `Transaction fee: ${decimalMath.normalizeAmount(entry.networkFee)} ${ticker}`,
    `Status: ${statusText}`,
  ].join('\n');
}

function useEntry(id: string): Entry | undefined {
  const byId = useSelector(selectTransactionById)(id);
  const presend = useSelector(selectPresendTransaction)(id);
  const byPresendId = useSelector(selectTransactionByPresendId)(id);
  return byId ?? presend ?? byPresendId;
}

function statusText(m: MessageObject['m'], status: string): string {
  const label = statusLabel(status);
  return label ? m(label.id) : status;
}

export function TransactionViewPage() {
  const { m, crypto, n, d, t } = useMessages();
  const { history, location, match } = useRouter();
  const id = match.params.id ?? '';
  const entry = useEntry(id);
  const currencyInfo = useSelector(selectCurrencyInfo);
  const [cancelling, setCancelling] = useState(false);
  const backTo = (location.state as { backTo?: unknown } | null | undefined)?.backTo;

  useEffect(() => {
    if (!entry) history.replace('/');
  }, [entry, history]);
  useEffect(() => () => void toastService.hide(), []);

  if (!entry) return null;

  const ticker = displayTicker(entry.currency);
  const amountOf = (value: string | null | undefined) => `${crypto(value)} ${ticker}`;
  const shownAmount = decimalMath.amountPlus(entry.amount, entry.networkFee);
  const tone = statusLabel(entry.status)?.tone;
  const infoLink = present(entry.infoLink) ? entry.infoLink : undefined;
  const shareable = !((infoLink && (entry.status === 'unconfirmed' || entry.isCancelable)) || entry.type === 'payin' || entry.type === 'transferIn');
  const targetInfo = currencyInfo(entry.currencyTo);
  const { confirmations, confirmMaxCount } = entry;

  const copy = async (value: string) => {
    try {
      await copyToClipboard(value);
      toastService.success(m('VIEW_COPIED'));
    } catch {
      // Nothing was copied: nothing to tell.
    }
  };

  const repeat = () =>
    history.push('/send/step3-amount', {
      type: entry.targetUser ? 'user' : 'address',
      currencyTo: entry.currencyTo,
      amount: entry.amount,
      value: entry.targetUser ?? entry.targetAddress,
      address: entry.targetAddress,
      paymentId: entry.paymentId,
    });

  const cancel = async () => {
    setCancelling(true);
    try {
      if (entry.status === 'unconfirmed') await transactionsApi.cancelMultisigTransaction(entry.presendId ?? '', entry.currency);
      else await transactionsApi.cancelTransaction(entry.presendId ?? '');
      history.push('/');
    } catch (error) {
      console.error('[transaction] cancel failed', error);
      toastService.error(m('SPLASH_ERROR'));
    } finally {
      setCancelling(false);
    }
  };

  const confirmCancelTransaction = () =>
    actionSheet.show({
      title: m('VIEW_POPUP_TX_CANCEL_SURE'),
      addCancelButtonWithLabel: m('VIEW_POPUP_ADDR_CANCEL'),
      androidEnableCancelButton: true,
      buttons: [{ title: m('VIEW_POPUP_TX_CANCEL_YES'), onClick: () => void cancel() }, { title: m('VIEW_POPUP_TX_CANCEL_NO') }],
    });

  const shareTransaction = () => {
    share(shareText(entry, statusText(m, entry.status))).catch((error: unknown) => console.error('[transaction] share failed', error));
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
            const explorer = currencyInfo(entry.currency)?.txExplorer;
            if (explorer) openUrl(explorer.replace('::hash::', encodeURIComponent(hash)), '_system', 'location=yes');
          },
        },
        { title: m('VIEW_POPUP_TX_COPY'), onClick: () => void copy(hash) },
      ],
    });

  const type = typeLabel(entry);
  // Repeating needs someone to pay: a phone top-up or an entry without a target has no one.
  const repeatable = entry.isRepeatable && (present(entry.targetUser) || present(entry.targetAddress));
  const actions = [
    repeatable && <Action key="repeat" icon={repeatIcon} text={m('VIEW_POPUP_ADDR_REPEAT')} onClick={repeat} />,
    infoLink && WEB_ADDRESS.test(infoLink) && (
      <Action key="track" icon={trackIcon} text={m('TRACK_TX')} onClick={() => openUrl(infoLink, '_blank')} />
    ),
    entry.isCancelable && <Action key="cancel" icon={cancelIcon} text={m('VIEW_TX_CANCEL')} onClick={confirmCancelTransaction} danger />,
    shareable && <Action key="share" icon={shareIcon} text={m('SHARE_TX')} onClick={shareTransaction} />,
  ].filter(Boolean);

  return (
    <main className={styles.page} data-screen="TransactionViewPage">
      <PageHeader backTo={typeof backTo === 'string' ? backTo : undefined} />
      <section className={styles.summary}>
        <div className={styles.type}>{entry.targetPhoneNumber ? m('WALLET_PHONE_TOP_UP') : type ? m(type) : entry.type}</div>
        <FitText maxSize={AMOUNT_MAX_PX} className={styles.amount}>
          {entry.isIncoming ? '+' : '–'} {amountOf(shownAmount)}
        </FitText>
        <div className={cx(styles.status, tone && styles[tone])}>{statusText(m, entry.status)}</div>
      </section>
      {actions.length ? <div className={styles.actions}>{actions}</div> : null}
      <section className={styles.details}>
        {!entry.isIncoming && present(entry.presendId) ? (
          <Row label={m('VIEW_REQUEST_ID')} onTap={() => void copy(entry.presendId as string)}>
            {entry.presendId}
          </Row>
        ) : null}
        {entry.status === 'hold' ? <Row label={m('VIEW_DETAILS')}>{m('VIEW_DETAILS_HOLD')}</Row> : null}
        {!entry.isIncoming ? <Row label={m('VIEW_FEE')}>{amountOf(entry.networkFee)}</Row> : null}
        <Row label={m('VIEW_DATE')}>{d(entry.firstTimestamp, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })}</Row>
        <Row label={m('VIEW_TIME_LOCAL')}>{t(entry.firstTimestamp)}</Row>
        {present(entry.targetUser) ? (
          <Row label={m(entry.targetUser.includes('@') ? 'VIEW_EMAIL' : 'SEND_USER_ID')} onTap={() => void copy(entry.targetUser as string)}>
            {entry.targetUser}
          </Row>
        ) : null}
        {entry.type !== 'transferIn' &&
        entry.type !== 'transferOut' &&
        typeof confirmations === 'number' &&
        typeof confirmMaxCount === 'number' &&
        confirmations !== confirmMaxCount ? (
          <Row label={m('VIEW_CONFIRMATIONS')}>{`${n(confirmations)} / ${n(confirmMaxCount)}`}</Row>
        ) : null}
        {!entry.targetUser && present(entry.targetAddress) ? (
          <Row label={m('VIEW_ADDRESS')} onTap={() => void copy(entry.targetAddress as string)}>
            {entry.targetAddress}
          </Row>
        ) : null}
        {present(entry.targetPhoneNumber) ? (
          <Row label={m('VIEW_PHONE_NUMBER')} onTap={() => void copy(entry.targetPhoneNumber as string)}>
            {entry.targetPhoneNumber}
          </Row>
        ) : null}
        {!entry.targetUser && present(entry.targetPaymentId) && targetInfo ? (
          <Row label={targetInfo.extraIdName || m('PAYOUT_EXTRA_ID_TITLE')} onTap={() => void copy(entry.targetPaymentId as string)}>
            {entry.targetPaymentId}
          </Row>
        ) : null}
        {entry.isIncoming && !entry.isSmart && entry.type !== 'transferIn' && present(entry.senderAddress) ? (
          <Row label={m('VIEW_SENDER')} onTap={() => void copy(entry.senderAddress as string)}>
            {entry.senderAddress}
          </Row>
        ) : null}
        {present(entry.hash) ? (
          <Row label={m('VIEW_HASH')} onTap={() => showHashActions(entry.hash as string)}>
            {entry.hash}
          </Row>
        ) : null}
        {present(entry.comment) ? (
          <Row label={m('VIEW_COMMENT')} multiline>
            {entry.comment}
          </Row>
        ) : null}
        {decimalMath.isAmount(entry.balanceBefore) ? <Row label={m('VIEW_BEFORE')}>{amountOf(entry.balanceBefore)}</Row> : null}
        {decimalMath.isAmount(entry.balanceAfter) ? <Row label={m('VIEW_AFTER')}>{amountOf(entry.balanceAfter)}</Row> : null}
        {present(entry.error) ? (
          <Row label={m('VIEW_ERROR')} multiline>
            {entry.error}
          </Row>
        ) : null}
      </section>
      <Loader shown={cancelling} />
    </main>
  );
}
