/*
 * Passes `text` to the `share` helper; a missing or empty text both disables the button and ends
 * the handler early.
 */
import { Icon, share } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { shareIcon } from '../icons';
import styles from './address-block.module.css';

/** The header's share icon: inactive until there is something to share. */
export function ShareButton({ text }: { text?: string }) {
  const { m } = useMessages();
  const onShare = () => {
    if (!text) return;
    // Catching here keeps a rejected share from surfacing as an unhandled rejection; it is logged,
    // with no message to the user.
    share(text).catch((error: unknown) =>
      console.error('[Receive] share failed:', error instanceof Error ? error.message : error),
    );
  };
  return (
    <button type="button" className={styles.share} aria-label={String(m('SHARE_TX'))} disabled={!text} onClick={onShare}>
      <Icon {...shareIcon} className={styles.shareIcon} />
    </button>
  );
}
