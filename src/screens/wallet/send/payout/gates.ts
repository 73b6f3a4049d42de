// The gates a payment passes once the e-mail is verified: a confirmation by e-mailed link for the
// amounts that need one, then a one-time code when payouts ask for it. The send flow and the phone
// top-up pass the same two.
import type { otpApi, userApi } from '../../../../core/services';
import { refusalText } from '../../../../core/transport';

export type SecurityGate = 'link' | 'otp';

export interface GateCalls {
  user: Pick<typeof userApi, 'validateUserSecurityFactors'>;
  otp: Pick<typeof otpApi, 'getOptions'>;
}

export interface GatesPassed {
  /** The user has asked for the link: the amount is not checked again. */
  linkAccepted: boolean;
  /** A one-time code comes with the payment: the options are not asked again. */
  codeGiven: boolean;
}

/** The gate that stops a payment of `amount`, or null when it may be made; a failed request throws. */
export async function securityGate(calls: GateCalls, currency: string, amount: string, passed: GatesPassed): Promise<SecurityGate | null> {
  if (!passed.linkAccepted) {
    const factors = await calls.user.validateUserSecurityFactors(currency, amount);
    if (factors.data?.txConfirmation) return 'link';
  }
  if (!passed.codeGiven) {
    const options = await calls.otp.getOptions();
    if (options.data?.payout) return 'otp';
  }
  return null;
}

/** The backend's words for a one-time code that does not match. */
const INCORRECT_CODE = ['Incorrect code', 'Code is incorrect'];

/** A payment refused for its one-time code: the code may be typed again. */
export const isIncorrectCode = (error: unknown): boolean => INCORRECT_CODE.includes(refusalText(error) ?? '');
