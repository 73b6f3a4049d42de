/*
 * Asks for the recipient's extra id before the amount step. The target comes from the route state,
 * typed text is held locally, and a valid submit saves it to the payout draft and pushes the
 * amount route with the id added to the target. Whether the field may stay empty depends on the
 * currency's info in the store.
 */
import { useState } from 'preact/hooks';
import { displayTicker } from '../../../../core/helpers';
import { pushRoute, Redirect, useRouteState, useRouter } from '../../../../core/navigation';
import { usePayoutDraft } from '../../../../core/records';
import { selectCurrencyInfo } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, Input, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { recipientTitle, type PayoutTarget } from '../payout';
import styles from '../payout/payout.module.css';

/** The recipient's extra id (memo, tag …) for currencies that have one. */
function PaymentIdStep({ target }: { target: PayoutTarget }) {
  const { m } = useMessages();
  const { history } = useRouter();
  // May be missing: the id then counts as optional, its name in the placeholder is empty and the
  // ticker stands in for the long name.
  const info = useAppSelector(selectCurrencyInfo)(target.currencyTo);
  const [draftPaymentId, setDraftPaymentId] = usePayoutDraft('paymentId', target.paymentId ?? '');
  // Typing changes only this copy. The draft is written on submit, so leaving the screen another
  // way keeps the earlier id.
  const [text, setText] = useState(draftPaymentId);
  // Set when the field first loses focus, so an empty required field isn't marked as wrong before
  // the user has been in it.
  const [touched, setTouched] = useState(false);
  // Only a required id left empty is refused; any other text passes without a check of its format.
  const invalid = Boolean(info?.extraIdIsRequired) && !text;

  const onSubmit = (event: Event) => {
    // Stops the browser's own form submission, which would load a page instead of moving through
    // the router.
    event.preventDefault();
    if (invalid) return;
    setDraftPaymentId(text);
    // The rest of the target travels on unchanged. An empty text becomes undefined, so the next
    // step sees no id instead of an empty one.
    pushRoute(history, '/send/step3-amount', { ...target, paymentId: text || undefined });
  };

  return (
    <main className={styles.page} data-screen="SendStep3PaymentIdPage">
      <PageHeader>{m('PAYOUT_AMOUNT_PAGE_TITLE', { value: recipientTitle(target) })}</PageHeader>
      <form className={styles.form} onSubmit={onSubmit} noValidate>
        <section className={styles.section}>
          <div className={styles.field}>
            <Input
              name="paymentId"
              value={text}
              autoComplete="off"
              placeholder={m('send_step-2_extraid_title', { extraIdName: info?.extraIdName ?? '' })}
              invalid={touched && invalid}
              onBlur={() => setTouched(true)}
              onChange={(event) => setText(event.currentTarget.value)}
            />
          </div>
          <p className={styles.notice}>
            {m('PAYOUT_EXTRAID_DESCRIPTION', { short: displayTicker(target.currencyTo), long: info?.long || displayTicker(target.currencyTo) })}
          </p>
        </section>
        <div className={styles.actions}>
          <Button htmlType="submit" block disabled={invalid}>
            {m('SEND_NEXT')}
          </Button>
        </div>
      </form>
    </main>
  );
}

/** Reached without the previous step's hand-over (a typed or stale address): back to home. */
export function SendStep3PaymentIdPage() {
  const target = useRouteState('/send/step3-payment-id');
  return target ? <PaymentIdStep target={target} /> : <Redirect to="/" />;
}
