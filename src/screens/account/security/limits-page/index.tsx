/*
 * Shows the withdrawal limit in force, how much of it is used, any change still waiting, and the
 * ways to change or disable it. Mounting starts a fetch whose answer is not read here: the page
 * draws from the store and redraws when the store changes. `body` picks between a loader, an
 * invitation to set a limit and the full overview, with the figures worked out by the
 * `limitsOverview` helpers. Disabling passes through a popup, and `useSubmit` supplies the busy
 * flag for the loader.
 */
import { useEffect, useState } from 'preact/hooks';
import { displayTicker } from '../../../../core/helpers';
import { limitsApi, WALLET_CURRENCY } from '../../../../core/services';
import { selectWithdrawLimits } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, cx, DotLoader, LinksGroup, LinksGroupLink, Loader, PageHeader, Popup, PopupBody, PopupFooter, PopupTitle, toastService } from '../../../../core/widgets';
import limitedWalletPicture from '../../../../assets/icons/limited-wallet.svg';
import { useMessages } from '../../../../messages';
import { useSubmit } from '../../../shared/useSubmit';
import { FramedNotice } from '../framed-notice';
import { isZeroAmount } from '../limit-form/limitRules';
import { relativeTo, usageTone, usedPercent, type LimitOverview } from './limitsOverview';
import styles from './limits-page.module.css';

/**
 * Shared by the link for a first limit and the change button, since both lead to the same form.
 */
export const LIMIT_CHANGE_PATH = '/settings/security/limit/change';

/** The limit in force with what is left of it, a change waiting for its delay, and the ways to change or drop it. */
export function LimitsPage() {
  const { m, crypto, percent: formatPercent, r } = useMessages();
  // The cast adds the usage, availability and pending fields that the plain limit state type does
  // not declare. They are optional there, so each use below has to cope with a missing value.
  const limits = useAppSelector(selectWithdrawLimits) as Readonly<LimitOverview> | undefined;
  const [disableShown, setDisableShown] = useState(false);
  const { busy, submit } = useSubmit();
  const ticker = displayTicker(WALLET_CURRENCY);
  const amount = (value: unknown) => `${crypto(value)} ${ticker}`;
  // Any length other than 7 days reads as a day, the same fallback that `periodIndexOf` applies to
  // the form's switch.
  const periodText = (days: number) => m(days === 7 ? 'PERIOD_WEEK' : 'PERIOD_DAY');

  // A failed fetch is ignored, and the page goes on showing whatever the store holds. The cleanup
  // hides the toast when the page is left, so a message does not follow the user to the next
  // screen.
  useEffect(() => {
    limitsApi.fetchLimits().catch(() => undefined);
    return () => void toastService.hide();
  }, []);

  const disable = () =>
    submit(async () => {
      // The backend's push of the change refreshes the limit and the profile.
      await limitsApi.disableLimit();
      // Reached once the backend has accepted the call; a rejection skips it and leaves the popup
      // open for another try.
      setDisableShown(false);
    });

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type at each render, and its whole subtree would be remounted every time.
  const body = () => {
    if (!limits) return <DotLoader className={styles.bodyLoader} />;
    // A `currentLimit` counts only in state 1. In any other state the page offers to set a limit,
    // even if the record still carries one.
    const current = limits.state === 1 ? limits.currentLimit : undefined;
    if (!current) {
      return (
        <>
          <LinksGroup>
            <LinksGroupLink to={LIMIT_CHANGE_PATH}>{m('SETTINGS_WITHDRAW_LIMITS_TITLE')}</LinksGroupLink>
          </LinksGroup>
          <p className={styles.note}>{m('SETTINGS_WITHDRAW_LIMITS_DESCRIPTION')}</p>
        </>
      );
    }
    // With 25 used of 100 this is 25 and the tone is 'success'. With 150 of 100 the share is
    // capped at 100, so the bar cannot outgrow its frame. A zero limit gives 100 and 'danger',
    // matching the notice at the bottom.
    const percent = usedPercent(limits.used, current.value);
    const tone = usageTone(percent);
    const pending = limits.pendingLimit;
    // Measured at render time, so the text does not count down by itself and moves on with the
    // next render. For example, `applyAt` 18,000,000 ms ahead is 18,000 seconds, then 300 minutes,
    // then 5 hours.
    const until = pending ? relativeTo(pending.applyAt, Date.now()) : undefined;
    // Two cases depend on exact checks below. A pending `value` of null means the limit is being
    // removed, so the new amount line is left out while the time is still shown. `available` is
    // compared with undefined and null, not tested for truth, so that 0 is still displayed.
    return (
      <>
        <section className={styles.block} data-limit-current>
          <div className={styles.smallTitle}>{m('SETTINGS_WITHDRAW_LIMITS_CURRENT_TITLE')}</div>
          <div className={styles.amount}>
            {amount(current.value)} / {periodText(current.days)}
          </div>
          <div className={styles.bar}>
            <div className={cx(styles.fill, styles[tone])} style={{ width: `${percent}%` }} />
          </div>
          <div className={styles.details}>
            <span className={cx(styles.percent, styles[tone])}>{formatPercent(percent)}</span>
            <span className={styles.grey}>{amount(limits.used ?? 0)}</span>
          </div>
          <div className={styles.buttons}>
            <Button transparent small to={LIMIT_CHANGE_PATH}>
              {m('SETTINGS_WITHDRAW_LIMITS_CHANGE')}
            </Button>
            <Button transparent small type="danger" onClick={() => setDisableShown(true)}>
              {m('SETTINGS_WITHDRAW_LIMITS_DISABLE')}
            </Button>
          </div>
          {pending && until && (
            <div className={styles.pending} data-limit-pending>
              <div>{m('settings_limit-change_title')}</div>
              {pending.value !== null && (
                <div>
                  {m('settings_limit-new_amount')}: {amount(pending.value)} / {periodText(pending.days)}
                </div>
              )}
              <div>
                {m('settings_limit-deleting_description')} {r(until.value, until.unit)}
              </div>
            </div>
          )}
        </section>
        {limits.available !== undefined && limits.available !== null && (
          <div className={styles.available}>
            <div>
              <div className={styles.smallTitle}>{m('SETTINGS_WITHDRAW_LIMITS_AVAILABLE_TITLE')}</div>
              <div className={styles.availableAmount}>{amount(limits.available)}</div>
            </div>
            <img src={limitedWalletPicture} width={56} height={46} alt="" />
          </div>
        )}
        {isZeroAmount(String(current.value)) && <FramedNotice kind="danger">{m('SETTINGS_WITHDRAW_LIMITS_ZERO')}</FramedNotice>}
      </>
    );
  };

  return (
    <main className={styles.page} data-screen="LimitsPage">
      <PageHeader>{m('PREFERENCES_LIMIT_TITLE')}</PageHeader>
      {body()}
      <Popup shown={disableShown} onClose={() => setDisableShown(false)}>
        <PopupTitle type="danger">{m('settings_limit-popup_title')}</PopupTitle>
        <PopupBody />
        <PopupFooter className={styles.footer}>
          <Button secondary type="danger" onClick={() => setDisableShown(false)}>
            {m('SETTINGS_2FA_POPUP_CANCEL_BUTTON')}
          </Button>
          <Button onClick={() => void disable()}>{m('RATE_POPUP_YES')}</Button>
        </PopupFooter>
      </Popup>
      <Loader shown={busy} />
    </main>
  );
}
