import { lazy, Suspense } from 'preact/compat';
import { Popup } from './Popup';

export interface OtpPopupProps {
  shown?: boolean;
  /** Called with the code; while a returned promise is pending, Confirm stays disabled. */
  onSubmit: (otpCode: string) => unknown;
  onClose?: () => void;
}

// The form library loads with the first dialog, not with the first screen.
const OtpForm = /* @__PURE__ */ lazy(() => import('./OtpForm'));

/** The two-factor code dialog of payments; the caller hides it. */
export function OtpPopup({ shown = false, onSubmit, onClose }: OtpPopupProps) {
  // The form is drawn only while shown, so every opening starts with an empty field.
  return (
    <Popup shown={shown} onClose={onClose}>
      <Suspense fallback={null}>
        <OtpForm onSubmit={onSubmit} onClose={onClose} />
      </Suspense>
    </Popup>
  );
}
