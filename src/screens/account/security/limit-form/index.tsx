/*
 * Lets the user type a withdrawal limit, pick its period and confirm both in a popup before
 * anything is sent. The form starts from the limit in the store; its submit merely copies the
 * entered values into `confirm`, which opens the popup, and the popup's yes button sends them.
 * Whether a limit already exists decides both the backend call and what follows: a change goes
 * back to the previous screen, a first limit shows a toast and tells the parent through
 * `onLimitSet`. The amount rules and the period tables come from `limitRules`.
 */
import { useMemo, useState } from 'preact/hooks';
import { Field, Form, type FieldRenderProps } from 'react-final-form';
import { getPlugin } from '../../../../core/device';
import { displayTicker } from '../../../../core/helpers';
import { KEYBOARD_PLUGIN, useRouter } from '../../../../core/navigation';
import { limitsApi, WALLET_CURRENCY } from '../../../../core/services';
import { selectCurrencyInfo, selectWithdrawLimits } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, FieldError, Input, Loader, Popup, PopupBody, PopupFooter, PopupTitle, Switcher, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { useSubmit } from '../../../shared/useSubmit';
import { FramedNotice } from '../framed-notice';
import { amountStep, isZeroAmount, LIMIT_PERIOD_LABELS, LIMIT_PERIODS, limitAmountProblem, periodIndexOf } from './limitRules';
import styles from './limit-form.module.css';

/**
 * `period` is the switch index (0 or 1), not a number of days; `LIMIT_PERIODS` turns it into days
 * when the limit is sent. `limit` is optional because the form library stores an emptied field as
 * undefined.
 */
interface LimitValues {
  limit?: string;
  period: number;
}

/**
 * The pause between asking the keyboard to hide and opening the popup. `hide` gives no signal that
 * it has finished, so a fixed wait stands in for one.
 */
const KEYBOARD_SETTLE_MS = 300;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface LimitFormProps {
  /** Called once a first limit has been set (a change waits for its delay on the overview). */
  onLimitSet?: () => void;
}

/** Amount and period of a withdrawal limit, confirmed in a popup before it is sent. */
export function LimitForm({ onLimitSet }: LimitFormProps) {
  const { m } = useMessages();
  const { history } = useRouter();
  const limitState = useAppSelector(selectWithdrawLimits);
  // The selector yields a lookup by currency. While the currency is unknown the precision is
  // undefined: the decimals check is then skipped and the field's step becomes "any".
  const precision = useAppSelector(selectCurrencyInfo)(WALLET_CURRENCY)?.precision;
  const current = limitState?.currentLimit;
  // Picks `changeLimit` or `setLimit` and what happens after success, so both must keep relying on
  // the same flag.
  const limitExists = current !== undefined;
  const ticker = displayTicker(WALLET_CURRENCY);
  // A snapshot of the submitted values that also acts as the popup's open flag: null means closed.
  // The popup text and the request both read it, so what is sent is what the user was asked about.
  const [confirm, setConfirm] = useState<{ amount: string; periodIndex: number } | null>(null);
  const { busy, submit: send } = useSubmit();

  // A new limit record with the same figures keeps the form as it is.
  const currentValue = current?.value;
  const currentDays = current?.days;
  // A limit of 100 over 7 days becomes `{ limit: '100', period: 1 }`; without a limit the amount
  // starts empty on the daily period. The object's identity matters, since a new one would make
  // the form start over and lose what was typed. The switcher is keyed by this period, so it
  // remounts at the right index when the stored period changes.
  const initialValues = useMemo<LimitValues>(
    () => (currentValue !== undefined && currentDays !== undefined ? { limit: String(currentValue), period: periodIndexOf(currentDays) } : { period: 0 }),
    [currentValue, currentDays],
  );

  // An untouched field arrives as undefined and is judged as '', which is a format problem. That
  // keeps the submit button disabled, while the field itself shows no message until something has
  // been typed.
  const amountError = (limit = '') => {
    const problem = limitAmountProblem(limit, precision);
    if (problem === 'precision') return m('send-invalid_precision', { precision });
    // With no problem this returns undefined, which the form library takes as a valid field.
    return problem && m('settings_limit-amount_error');
  };

  // Sends nothing: it ends by opening the popup, and `confirmLimit` does the sending.
  const submit = async ({ limit = '', period }: LimitValues) => {
    const keyboard = getPlugin<{ hide?: () => void }>(KEYBOARD_PLUGIN);
    // The plugin, or its `hide`, may be absent; the popup then opens without the pause.
    if (typeof keyboard?.hide === 'function') {
      keyboard.hide();
      await sleep(KEYBOARD_SETTLE_MS);
    }
    // Set after the pause, so the popup is not laid out while the keyboard is still closing.
    setConfirm({ amount: String(limit), periodIndex: period });
  };

  // Runs from the popup's yes button. `limitExists` is the value from the render that made this
  // handler, so a store update that arrives during the request does not switch the branch taken
  // after it.
  const confirmLimit = async () => {
    if (!confirm) return;
    // The amount goes as typed: the backend judges it.
    const body = { value: confirm.amount, period: LIMIT_PERIODS[confirm.periodIndex] };
    // When the call does not succeed, `confirm` stays set: the popup remains open with the same
    // figures, and the user can retry or cancel.
    if (!(await send(() => (limitExists ? limitsApi.changeLimit(body) : limitsApi.setLimit(body))))) return;
    setConfirm(null);
    // The parent is not told about a change; leaving the screen is the whole follow-up. The toast
    // and `onLimitSet` below belong to a first limit.
    if (limitExists) return history.goBack();
    toastService.success(m('SETTINGS_WITHDRAW_LIMITS_CURRENT_TITLE'));
    onLimitSet?.();
  };

  return (
    <>
      <Form<LimitValues>
        onSubmit={submit}
        initialValues={initialValues}
        render={({ handleSubmit, form, hasValidationErrors }) => (
          <form onSubmit={handleSubmit} noValidate data-limit-form>
            <div className={styles.amountBlock}>
              <div className={styles.label}>{m('SETTINGS_WITHDRAW_LIMITS_AMOUNT')}</div>
              <Field<string> name="limit" validate={amountError}>
                {({ input, meta }: FieldRenderProps<string>) => {
                  // Empty is simply not done yet; anything else that cannot be a limit says why.
                  const error = input.value ? (meta.error as string | undefined) : undefined;
                  // `invalid` and the message both follow `error`, not `meta.error`, so an empty
                  // field is neither marked nor explained although it still blocks the submit.
                  return (
                    <>
                      <Input
                        {...input}
                        type="number"
                        inputMode="decimal"
                        sizePreset="large"
                        className={styles.amount}
                        placeholder={`0 ${ticker}`}
                        step={amountStep(precision)}
                        invalid={Boolean(error)}
                        aria-label={m('SETTINGS_WITHDRAW_LIMITS_AMOUNT')}
                      />
                      <FieldError className={styles.error} shown={Boolean(error)}>
                        {error}
                      </FieldError>
                    </>
                  );
                }}
              </Field>
              <Switcher
                key={initialValues.period}
                className={styles.switcher}
                data={[m('SETTINGS_WITHDRAW_LIMITS_PER_DAY'), m('SETTINGS_WITHDRAW_LIMITS_PER_WEEK')]}
                initialIndex={initialValues.period}
                onSwitch={(index) => form.change('period', index)}
              />
            </div>
            <FramedNotice kind="warning">{m('SETTINGS_WITHDRAW_LIMITS_WARNING_DAY')}</FramedNotice>
            <div className={styles.actions}>
              <Button htmlType="submit" block disabled={hasValidationErrors}>
                {m('SETTINGS_WITHDRAW_LIMITS_CONFIRM')}
              </Button>
            </div>
          </form>
        )}
      />
      <Popup shown={confirm !== null} onClose={() => setConfirm(null)}>
        {confirm && (
          <>
            <PopupTitle type="danger">
              {m('settings_limit-set_popup_title', {
                amount: confirm.amount,
                currency: ticker,
                period: m(LIMIT_PERIOD_LABELS[confirm.periodIndex]),
              })}
            </PopupTitle>
            <PopupBody>
              {isZeroAmount(confirm.amount) ? m('SETTINGS_WITHDRAW_LIMITS_ZERO_BLOCK') : m('SETTINGS_WITHDRAW_LIMITS_DELAY_WARNING')}
            </PopupBody>
            <PopupFooter className={styles.footer}>
              <Button secondary type="danger" onClick={() => setConfirm(null)}>
                {m('SETTINGS_2FA_POPUP_CANCEL_BUTTON')}
              </Button>
              <Button onClick={() => void confirmLimit()}>{m('RATE_POPUP_YES')}</Button>
            </PopupFooter>
          </>
        )}
      </Popup>
      <Loader shown={busy} />
    </>
  );
}
