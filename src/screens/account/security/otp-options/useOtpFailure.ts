import { toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { codeFailureMessage } from './otpRules';

/** Tells the user of a failed two-factor call; anything but a wrong code is also written to the console (its text only). */
export function useOtpFailure(): (failure: unknown) => void {
  const { m } = useMessages();
  return (failure) => {
    const id = codeFailureMessage(failure);
    if (id === 'SPLASH_ERROR') console.error('[2FA]', failure instanceof Error ? failure.message : 'call failed');
    toastService.error(m(id));
  };
}
