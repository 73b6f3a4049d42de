import { ANALYTICS_EVENTS, ATTRIBUTION_EVENTS, appsFlyerService, firebaseService } from '../../../../core/device';
import { copyToClipboard, toastService } from '../../../../core/widgets';
import type { MessageObject } from '../../../../messages';

/** The analytics trail of copying a deposit address (or the user id that stands for one). */
export function logAddressCopy(exchangeIn = false): void {
  firebaseService.logEvent(exchangeIn ? ANALYTICS_EVENTS.COPY_SMART_ADDRESS : ANALYTICS_EVENTS.COPY_ADDRESS);
  appsFlyerService.logEvent(ATTRIBUTION_EVENTS.COPY_PAYIN_ADDRESS);
}

/** Copies the text and says so only once the clipboard has taken it; the text itself is never logged. */
export async function copyWithToast(text: string, { m }: MessageObject): Promise<boolean> {
  try {
    await copyToClipboard(text);
  } catch (error) {
    console.error('[Receive] copy failed:', error instanceof Error ? error.message : error);
    toastService.error(m('SPLASH_ERROR'));
    return false;
  }
  toastService.success(m('RECEIVE_COPIED'));
  return true;
}
