import { useMessages } from '../../messages';
import { Button } from './Button';
import { lazyComponent } from './lazyComponent';
import { LoadFailed } from './LoadFailed';
import { Popup, PopupBody, PopupFooter, PopupHeader } from './Popup';

export interface OtpPopupProps {
  shown?: boolean;
  /** Called with the code; while a returned promise is pending, Confirm stays disabled. */
  onSubmit: (otpCode: string) => unknown;
  onClose?: () => void;
}

/** In place of the form whose code did not come: the error with a retry, and Cancel still closes. */
function FormLoadFailed({ onRetry, onClose }: { onRetry: () => void; onClose?: () => void }) {
  const { m } = useMessages();
  return (
    <>
      <PopupHeader type="danger" title={m('PAYOUT_POPUP_LINK_TITLE')} />
      <PopupBody>
        <LoadFailed onRetry={onRetry} />
      </PopupBody>
      <PopupFooter>
        <Button secondary type="danger" onClick={onClose}>
          {m('PAYOUT_POPUP_LINK_CANCEL')}
        </Button>
      </PopupFooter>
    </>
  );
}

// The form library loads with the first dialog, not with the first screen.
const OtpForm = /* @__PURE__ */ lazyComponent(() => import('./OtpForm'), 'OtpForm', {
  loading: () => null,
  failed: (retry, { onClose }) => <FormLoadFailed onRetry={retry} onClose={onClose} />,
});

/** The two-factor code dialog of payments; the caller hides it. */
export function OtpPopup({ shown = false, onSubmit, onClose }: OtpPopupProps) {
  // The form is drawn only while shown, so every opening starts with an empty field.
  return (
    <Popup shown={shown} onClose={onClose}>
      <OtpForm onSubmit={onSubmit} onClose={onClose} />
    </Popup>
  );
}
