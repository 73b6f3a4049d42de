/*
 * Shows the last step before a payout and runs its confirmation. The route state supplies the
 * request, the draft supplies the comment, and the flow object made once per mount reports its
 * gate and busy state back into component state. That state decides which popup or loader is
 * shown, and a popup's submit re-enters the flow with options that skip the questions already
 * answered. A finished payout is recorded in the store first and then replaces this screen with
 * the receipt.
 */
import { useLayoutEffect, useState } from 'preact/hooks';
import { appsFlyerService, firebaseService, sendStepScreenName } from '../../../../core/device';
import { Redirect, replaceRoute, useRouteState, useRouter } from '../../../../core/navigation';
import { usePayoutDraft } from '../../../../core/records';
import { otpApi, transactionsApi, userApi } from '../../../../core/services';
import { createPresendTransaction, selectCurrencyInfo, selectEmailValid, selectLocalCurrency, selectPrice } from '../../../../core/slices';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { Button, Loader, OtpPopup, PageHeader, toastService, useLatest } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { LinkConfirmationPopup } from '../link-confirmation-popup';
import { recipientTitle, TICKER, usePayoutEntry, type PayoutRequest } from '../payout';
import { VerifyEmailPopup } from '../verify-email-popup';
import { CommentPopup } from './CommentPopup';
import { createConfirmation, payoutAmounts, type ConfirmOptions, type ConfirmState } from './confirmFlow';
import { CommentRow, PayoutSummary, RecipientDetails } from './parts';
import styles from './send-step4-page.module.css';

/** The confirmation flow of this request, telling the screen how it goes. */
function useConfirmation(request: PayoutRequest) {
  const { history } = useRouter();
  const dispatch = useAppDispatch();
  // The flow is created once and would otherwise keep the messages of the first render; the ref
  // lets a later failure use the current ones.
  const messagesRef = useLatest(useMessages());
  const [state, setState] = useState<ConfirmState>({ gate: null, busy: false });
  // The initializer runs on the first render only. The guard against a second payout lives inside
  // the flow, so rebuilding it on a later render would drop that guard in the middle of a chain.
  // The request is captured here too: a changed prop does not reach an existing flow.
  const [flow] = useState(() =>
    createConfirmation({
      calls: { user: userApi, otp: otpApi, transactions: transactionsApi },
      analytics: firebaseService,
      attribution: appsFlyerService,
      request,
      onChange: setState,
      onFailure: (id) => toastService.error(messagesRef.current.m(id)),
      record: (entry) => dispatch(createPresendTransaction(entry)),
      // Replacing the route takes this confirmation out of the history, so Back from the receipt
      // does not land on it.
      showReceipt: () => replaceRoute(history, '/send/step5', { presendId: request.presendId }),
    }),
  );
  return { state, flow };
}

/** What will leave the wallet, the security gates, and the payout itself. */
function ConfirmationStep({ request }: { request: PayoutRequest }) {
  const { m, crypto } = useMessages();
  const { history } = useRouter();
  const [comment, setComment] = usePayoutDraft('comment', '');
  const emailValid = Boolean(useAppSelector(selectEmailValid));
  const localCurrency = useAppSelector(selectLocalCurrency) ?? 'usd';
  const price = useAppSelector(selectPrice)(localCurrency);
  const destination = useAppSelector(selectCurrencyInfo)(request.currencyTo);
  const { state, flow } = useConfirmation(request);
  const [commentShown, setCommentShown] = useState(false);
  // Once its payout is made, no confirmation of this draft pays again: one reached again through
  // the history shows the receipt instead.
  const paid = usePayoutEntry(request.presendId) !== undefined;
  // Frozen at the first render. Recording the payout makes the live value true while this screen
  // is still mounted, and using that value here would blank the screen and redirect a second time
  // beside the flow's own showReceipt.
  const [paidOnEntry] = useState(paid);
  // Runs before paint, so an already paid draft goes to the receipt without a flash of this page.
  // In that case the screen name is not reported.
  useLayoutEffect(() => {
    if (paidOnEntry) replaceRoute(history, '/send/step5', { presendId: request.presendId });
    else firebaseService.setScreenName(sendStepScreenName(request.type === 'user', 4));
  }, [paidOnEntry, history, request.presendId, request.type]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (paidOnEntry) return null;

  const { sendAmount, total } = payoutAmounts(request);
  // Built on each render, so a press carries the comment, e-mail state and paid flag as they are
  // now, not as they were when the flow was created.
  const confirm = (options?: ConfirmOptions) => flow.confirm({ emailValid, comment, paid }, options);
  const title = recipientTitle(request);

  return (
    <main className={styles.page} data-screen="SendStep4Page">
      <PageHeader>{m('PAYOUT_CONFIRMATION_PAGE_TITLE', { value: title })}</PageHeader>
      <PayoutSummary request={request} title={title} sendAmount={sendAmount} total={total} price={price} localCurrency={localCurrency} />
      <RecipientDetails request={request} extraIdName={destination?.extraIdName} />
      <CommentRow comment={comment} onEdit={() => setCommentShown(true)} onRemove={() => setComment('')} />
      <div className={styles.actions}>
        <Button block onClick={() => void confirm()}>
          {m('PAYOUT_CONFIRMATION_WITHDRAW', { amount: `${crypto(total)} ${TICKER}` })}
        </Button>
      </div>
      <CommentPopup shown={commentShown} onClose={() => setCommentShown(false)} />
      <VerifyEmailPopup shown={state.gate === 'verifyEmail'} onClose={() => flow.closeGate()} />
      <LinkConfirmationPopup
        shown={state.gate === 'link'}
        onClose={() => flow.closeGate()}
        onSubmit={() => {
          // Has to be closed by hand, because confirm changes busy and leaves the gate as it is;
          // the link popup would otherwise stay open during the next question. The code popup
          // below is deliberately not closed, so that a refused code can be entered again.
          flow.closeGate();
          // Skips the link question only; the one-time code may still be asked for.
          void confirm({ skipSecurityFactors: true });
        }}
      />
      <OtpPopup
        shown={state.gate === 'otp'}
        onClose={() => flow.closeGate()}
        onSubmit={(code) => confirm({ skipSecurityFactors: true, skipTwoFactor: true, code })}
      />
      <Loader shown={state.busy} />
    </main>
  );
}

/** Reached without the previous step's hand-over (a typed or stale address): back to home. */
export function SendStep4Page() {
  const request = useRouteState('/send/step4');
  return request ? <ConfirmationStep request={request} /> : <Redirect to="/" />;
}
