/*
 * Draws a static screen with two ways out for someone who has nothing to pay with: a help page
 * opened through `openUrl`, and a button leading to `/receive`. It takes no props and keeps no
 * state; its texts come from the message catalogue and its picture is drawn inline.
 */
import { PHONE_TOP_UP_HELP_URL } from '../../../../core/config';
import { Button, openUrl } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import styles from './phone-top-up-empty-page.module.css';

/** Shown when there is nothing to pay a top-up with: where to learn more, and where to get coins. */
export function PhoneTopUpEmptyPage() {
  const { m } = useMessages();
  return (
    <div className={styles.page} data-screen="PhoneTopUpEmptyPage">
      <PhoneEmptyPicture />
      <p className={styles.text}>{m('PAYOUT_BITREFILL_WALLET_EMPTY')}</p>
      <button type="button" className={styles.link} onClick={() => openUrl(PHONE_TOP_UP_HELP_URL, '_blank')}>
        {m('PAYOUT_BITREFILL_READ_FAQ')}
      </button>
      <div className={styles.actions}>
        <Button block to="/receive">
          {m('PAYOUT_BITREFILL_TOP_UP')}
        </Button>
      </div>
    </div>
  );
}

/** The "phone-empty" picture: a phone with an empty wallet. */
function PhoneEmptyPicture() {
  // Hidden from screen readers, as the text below it carries the meaning. The colours are CSS
  // variables, so they follow the values set by the page. The shapes share the centre line x =
  // 87.5: the phone starts at 58 and is 59 wide, the wallet starts at 70 and is 35 wide. Moving
  // one alone puts the picture off balance.
  return (
    <svg className={styles.picture} width="175" height="175" viewBox="0 0 175 175" aria-hidden="true">
      <circle cx="87.5" cy="87.5" r="80" fill="var(--color-row)" />
      <rect x="58" y="30" width="59" height="110" rx="9" fill="none" stroke="var(--color-accent)" stroke-width="4" />
      <path d="M80 128h15" stroke="var(--color-accent)" stroke-width="4" stroke-linecap="round" />
      <rect x="70" y="62" width="35" height="26" rx="4" fill="none" stroke="var(--color-text-secondary)" stroke-width="3" />
      <path d="M70 70h35" stroke="var(--color-text-secondary)" stroke-width="3" />
      <circle cx="98" cy="79" r="2.5" fill="var(--color-text-secondary)" />
    </svg>
  );
}
