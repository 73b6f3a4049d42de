import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useDispatch, useSelector } from 'react-redux';
import {
  ANALYTICS_EVENTS,
  ANALYTICS_PARAMS,
  ATTRIBUTION_EVENTS,
  appsFlyerService,
  FEE_TYPES,
  firebaseService,
  sendStepScreenName,
} from '../../../../core/device';
import { decimalMath, displayTicker } from '../../../../core/helpers';
import { Redirect, useRouter } from '../../../../core/navigation';
import { usePayoutDraft } from '../../../../core/records';
import { otpApi, transactionsApi, userApi, type PayoutOrder } from '../../../../core/services';
import {
  createPresendTransaction,
  selectCurrencyInfo,
  selectEmailValid,
  selectLocalCurrency,
  selectPrice,
} from '../../../../core/slices';
import { Button, Icon, Loader, OtpPopup, PageHeader, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { commentIcon, editIcon, trashIcon } from '../icons';
import { LinkConfirmationPopup } from '../link-confirmation-popup';
import { logFailure, PAYOUT_CURRENCY, recipientIdType, recipientTitle, TICKER, usePayoutEntry, type PayoutRequest } from '../payout';
import { VerifyEmailPopup } from '../verify-email-popup';
import { CommentPopup } from './CommentPopup';
import styles from './send-step4-page.module.css';

const { amountGt, amountMinus, amountMul, amountPlus } = decimalMath;

export const PAYOUT_TYPE_LABELS = {
  transfer: 'WALLET_PAYOUT_TRANSFER',
  simple: 'WALLET_PAYOUT',
  smart: 'WALLET_PAYOUT_SMART',
} as const;

const INCORRECT_CODE = ['Incorrect code', 'Code is incorrect'];
/** Analytics carry amounts as whole ten-thousandths. */
const ANALYTICS_SCALE = 10000;

interface ConfirmOptions {
  skipSecurityFactors?: boolean;
  skipTwoFactor?: boolean;
  code?: string;
}

type Gate = 'verifyEmail' | 'link' | 'otp' | null;

/** What will leave the wallet, the security gates, and the payout itself. */
function ConfirmationStep() {
  const { m, crypto, fiat } = useMessages();
  const { history, location } = useRouter();
  const dispatch = useDispatch();
  const request = location.state as PayoutRequest;
  const [comment, setComment] = usePayoutDraft('comment', '');
  const emailValid = useSelector(selectEmailValid);
  const localCurrency = useSelector(selectLocalCurrency) ?? 'usd';
  const price = useSelector(selectPrice)(localCurrency);
  const destination = useSelector(selectCurrencyInfo)(request.currencyTo);
  const [gate, setGate] = useState<Gate>(null);
  const [commentShown, setCommentShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Set from the press until a gate stops the chain, a failure, or the receipt replaces this screen.
  const running = useRef(false);
  // Once its payout is made, no confirmation of this draft pays again: one reached again through
  // the history shows the receipt instead.
  const paid = usePayoutEntry(request.presendId) !== undefined;
  const [paidOnEntry] = useState(paid);
  useLayoutEffect(() => {
    if (paidOnEntry) history.replace('/send/step5', { presendId: request.presendId });
  }, [paidOnEntry, history, request.presendId]);

  const sendAmount = request.feeIsInclude ? amountMinus(request.amount, request.fee) : request.amount;
  const total = request.feeIsInclude ? request.amount : amountPlus(request.amount, request.fee);
  // The fiat value stands beside the total, so it is the value of the total.
  const fiatValue = price !== undefined ? amountMul(total, price) : null;

  useEffect(() => {
    if (!paidOnEntry) firebaseService.setScreenName(sendStepScreenName(request.type === 'user', 4));
  }, [paidOnEntry, request.type]);

  const stop = (next: Gate = gate) => {
    running.current = false;
    setBusy(false);
    setGate(next);
  };

  const createPayout = async (code?: string) => {
    const order: PayoutOrder = {
      address: request.address,
      currencyTo: request.currencyTo,
      presendId: request.presendId,
      amount: sendAmount,
      targetUser: request.targetUser,
      comment,
      fullBalance: request.fullBalance,
      payoutType: request.payoutType,
      networkFee: request.fee,
      priority: request.feePriority,
      paymentId: request.paymentId,
      code,
    };
    const byEmail = Boolean(request.targetUser?.includes('@')) && !request.address && request.payoutType === 'transfer';
    try {
      await (byEmail ? transactionsApi.createReferralTransaction(order) : transactionsApi.createTransaction(order));
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      toastService.error(m(INCORRECT_CODE.includes(message) ? 'settings_otp-incorrect_code' : 'SPLASH_ERROR'));
      logFailure(error);
      stop();
      return;
    }
    // The optimistic entry keeps everything but the one-time code.
    const { code: _code, ...entry } = order;
    dispatch(createPresendTransaction(entry));
    firebaseService.logEvent(ANALYTICS_EVENTS.SEND_SUCCESS, {
      [ANALYTICS_PARAMS.RECIPIENT_ID_TYPE]: recipientIdType(request),
      [ANALYTICS_PARAMS.TYPE]: request.payoutType,
      [ANALYTICS_PARAMS.FEE_TYPE]: FEE_TYPES[request.feePriority],
      [ANALYTICS_PARAMS.RECIPIENT_CURRENCY]: displayTicker(request.currencyTo),
      [ANALYTICS_PARAMS.TRANSACTION_ID]: request.presendId,
      [ANALYTICS_PARAMS.TRANSACTION_AMOUNT]: amountMul(sendAmount, ANALYTICS_SCALE),
    });
    if (request.payoutType === 'transfer') appsFlyerService.logEvent(ATTRIBUTION_EVENTS.TRANSFER);
    else appsFlyerService.logEvent(ATTRIBUTION_EVENTS.PAYOUT, { af_currency: 'USD', af_revenue: amountMul(request.fee, ANALYTICS_SCALE) });
    history.replace('/send/step5', { presendId: request.presendId });
  };

  const confirmPayout = async ({ skipSecurityFactors = false, skipTwoFactor = false, code }: ConfirmOptions = {}) => {
    // One chain at a time: a second tap cannot start a second payout.
    if (running.current || paid) return;
    running.current = true;
    setBusy(true);
    if (!emailValid) return stop('verifyEmail');
    try {
      if (!skipSecurityFactors) {
        const factors = await userApi.validateUserSecurityFactors(PAYOUT_CURRENCY, sendAmount);
        if (factors.data?.txConfirmation) return stop('link');
      }
      if (!skipTwoFactor) {
        const options = await otpApi.getOptions();
        if (options.data?.payout) return stop('otp');
      }
    } catch (error) {
      logFailure(error);
      toastService.error(m('SPLASH_ERROR'));
      return stop();
    }
    await createPayout(code);
  };

  if (paidOnEntry) return null;

  const headTitle = recipientTitle(request);
  const fiatText = fiatValue === null ? null : amountGt(fiatValue, '0.01') ? `≈${fiat(fiatValue, localCurrency)}` : `<${fiat(0.01, localCurrency)}`;

  return (
    <main className={styles.page} data-screen="SendStep4Page">
      <PageHeader>{m('PAYOUT_CONFIRMATION_PAGE_TITLE', { value: headTitle })}</PageHeader>
      <div className={styles.head}>
        <p className={styles.pageTitle}>{headTitle}</p>
        <div className={styles.kind}>{m(PAYOUT_TYPE_LABELS[request.payoutType])}</div>
        <div className={styles.total} data-testid="total">
          {crypto(total)} {TICKER}
          {request.payoutType === 'smart' && ` ${m('PAYOUT_CONFIRMATION_TO')} ${displayTicker(request.currencyTo)}`}
        </div>
        {fiatText && (
          <div className={styles.fiat} data-testid="fiat">
            {fiatText}
          </div>
        )}
        <div className={styles.rows}>
          <div>
            <span>{m('PAYOUT_CONFIRMATION_FEE')}</span>
            <span data-testid="fee">
              {crypto(request.fee)} {TICKER}
            </span>
          </div>
          <div>
            <span>{m('PAYOUT_CONFIRMATION_AMOUNT')}</span>
            <span data-testid="send-amount">
              {crypto(sendAmount)} {TICKER}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.body}>
        <div className={styles.label}>{m('PAYOUT_CONFIRMATION_ADDRESS')}</div>
        <div className={styles.value}>{request.value}</div>
        {request.paymentId && (
          <>
            <div className={styles.label}>{destination?.extraIdName}</div>
            <div className={styles.value}>{request.paymentId}</div>
          </>
        )}
        <div className={styles.label}>
          {m('PAYOUT_AMOUNT_EAA')}: {crypto(request.estimateAmount)} {displayTicker(request.currencyTo)}
        </div>
      </div>
      {comment ? (
        <div className={styles.comment}>
          <div className={styles.commentText}>
            <div className={styles.label}>{m('PAYOUT_CONFIRMATION_COMMENT')}</div>
            <div data-testid="comment">{comment}</div>
          </div>
          <button type="button" className={styles.iconButton} aria-label={String(m('BUTTON_EDIT'))} onClick={() => setCommentShown(true)}>
            <Icon {...editIcon} className={styles.icon} />
          </button>
          <button type="button" className={styles.iconButton} aria-label={String(m('BUTTON_REMOVE'))} onClick={() => setComment('')}>
            <Icon {...trashIcon} className={styles.icon} />
          </button>
        </div>
      ) : (
        <button type="button" className={styles.addComment} onClick={() => setCommentShown(true)}>
          <Icon {...commentIcon} className={styles.icon} />
          {m('PAYOUT_CONFIRMATION_ADD_COMMENT')}
        </button>
      )}
      <div className={styles.actions}>
        <Button block onClick={() => void confirmPayout()}>
          {m('PAYOUT_CONFIRMATION_WITHDRAW', { amount: `${crypto(total)} ${TICKER}` })}
        </Button>
      </div>
      <CommentPopup shown={commentShown} onClose={() => setCommentShown(false)} />
      <VerifyEmailPopup shown={gate === 'verifyEmail'} onClose={() => setGate(null)} />
      <LinkConfirmationPopup
        shown={gate === 'link'}
        onClose={() => setGate(null)}
        onSubmit={() => {
          setGate(null);
          void confirmPayout({ skipSecurityFactors: true });
        }}
      />
      <OtpPopup
        shown={gate === 'otp'}
        onClose={() => setGate(null)}
        onSubmit={(code) => confirmPayout({ skipSecurityFactors: true, skipTwoFactor: true, code })}
      />
      <Loader shown={busy} />
    </main>
  );
}

/** Reached without the previous step's hand-over (a typed or stale address): back to home. */
export function SendStep4Page() {
  const { location } = useRouter();
  return location.state ? <ConfirmationStep /> : <Redirect to="/" />;
}
