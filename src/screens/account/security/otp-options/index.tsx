/*
 * Lists a switch per operation and changes the two-factor options through otpApi. Turning a switch
 * on sends the request at once, while turning one off, or the whole feature, first opens a popup
 * for a code. The selected option ties the parts together: it decides the popup's wording and
 * which request its form sends. After a successful change the options are fetched again, and the
 * switches show what the store then holds.
 */
import { useState } from 'preact/hooks';
import { Form } from 'react-final-form';
import { otpApi, userApi, type OtpOptionName } from '../../../../core/services';
import { selectTwoFactorOptions } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, LabeledSwitcher, LinksGroup, Popup, PopupBody, PopupFooter, PopupTitle } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { OtpCodeField } from '../otp-code-field';
import { codePopupLook, OTP_OPTIONS } from './otpRules';
import { useOtpFailure } from './useOtpFailure';
import styles from './otp-options.module.css';

/**
 * The options are awaited, so a failure to fetch them reaches the caller's error handling. The
 * profile is refreshed in the background and its failure is ignored.
 */
const refreshAfterChange = async () => {
  await otpApi.getOptions();
  void userApi.fetchUserProfile().catch(() => undefined);
};

/** Which operations need a code, and switching codes off; turning anything off asks for a code. */
export function OtpOptions() {
  const { m } = useMessages();
  const options = useAppSelector(selectTwoFactorOptions);
  const [popupShown, setPopupShown] = useState(false);
  // Undefined means the whole feature, not that nothing was picked: it selects the default title
  // and the disableOptions call.
  const [selectedOption, setSelectedOption] = useState<OtpOptionName | undefined>(undefined);
  // Worked out on each render from the current options, so the popup's wording changes if the
  // option does while it is open.
  const look = codePopupLook(selectedOption, options);
  const failed = useOtpFailure();

  const switchOption = (name: OtpOptionName, on: boolean) => {
    if (on) {
      // The switch follows the slice: a refused change leaves it as it was, and says so.
      otpApi.enableOption(name).then(refreshAfterChange).catch(failed);
      return;
    }
    // Only the choice is recorded here. The switch keeps showing the stored value, so cancelling
    // the popup needs no undo.
    setSelectedOption(name);
    setPopupShown(true);
  };

  const askToDisableAll = () => {
    // Closing the popup only hides it and keeps the selection. Without this reset, cancelling the
    // login popup and then pressing the disable button would ask about login again.
    setSelectedOption(undefined);
    setPopupShown(true);
  };

  const submitCode = async ({ code = '' }: { code?: string }) => {
    try {
      // The whole feature is tested first, since undefined cannot index the options. For a single
      // option the stored flag decides, as in codePopupLook, so the request matches the wording of
      // the popup.
      if (selectedOption === undefined) await otpApi.disableOptions(String(code));
      else if (options?.[selectedOption]) await otpApi.disableOption(selectedOption, String(code));
      else if (options) await otpApi.enableOption(selectedOption);
      // The popup closes only after both the change and the refresh succeed. If either fails, it
      // stays open with the message shown, and the user can try again.
      await refreshAfterChange();
      setPopupShown(false);
    } catch (failure) {
      failed(failure);
    }
  };

  return (
    <div data-step="options">
      <h2 className={styles.title}>{m('SETTINGS_2FA_DISABLE_TITLE')}</h2>
      <p className={styles.text}>{m('SETTINGS_2FA_DISABLE_TEXT')}</p>
      <LinksGroup className={styles.switches}>
        {OTP_OPTIONS.map(({ name, label }) => (
          <div key={name} data-option={name}>
            <LabeledSwitcher label={m(label)} checked={options?.[name] === true} onChange={(on) => switchOption(name, on)} />
          </div>
        ))}
      </LinksGroup>
      <div className={styles.actions}>
        <Button block type="danger" onClick={askToDisableAll}>
          {m('settings_otp-disable_action')}
        </Button>
      </div>
      <Popup shown={popupShown} onClose={() => setPopupShown(false)}>
        <Form<{ code?: string }>
          onSubmit={submitCode}
          render={({ handleSubmit, hasValidationErrors }) => (
            <form onSubmit={handleSubmit} noValidate>
              <PopupTitle type={look.danger ? 'danger' : undefined}>{m(look.title)}</PopupTitle>
              <PopupBody>
                <p className={styles.header}>{m('LOGIN_OTP_HEADER')}</p>
                <OtpCodeField placeholder={m('settings_account-email_otp_placeholder')} autoFocus />
              </PopupBody>
              <PopupFooter className={styles.footer}>
                <Button secondary type="danger" onClick={() => setPopupShown(false)}>
                  {m('SETTINGS_2FA_POPUP_CANCEL_BUTTON')}
                </Button>
                <Button htmlType="submit" type={look.danger ? 'danger' : undefined} disabled={hasValidationErrors}>
                  {m(look.submitText)}
                </Button>
              </PopupFooter>
            </form>
          )}
        />
      </Popup>
    </div>
  );
}
