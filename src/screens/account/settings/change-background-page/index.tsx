/*
 * Lets the user pick one of the pictures in BACKGROUND_IMAGES below a preview made of the real
 * profile header and a short transaction feed. A click hands the picture's position in that list
 * to the hook's setter, and the stored value comes back through backgroundIndex to mark the chosen
 * button. Since only the position is handed over, reordering the list changes which picture an
 * earlier choice points to.
 */
import { useBackdropIndex } from '../../../../core/records';
import { BACKGROUND_IMAGES, backgroundIndex } from '../../../../core/shell';
import { Icon, PageHeader } from '../../../../core/widgets';
import { ProfileHeader } from '../../../shared/profile-header/ProfileHeader';
import { TransactionFeed } from '../../../shared/transaction-feed/TransactionFeed';
import { checkIcon } from '../settings-icons';
import styles from './change-background-page.module.css';

const PREVIEW_ROWS = 2;

/** Home as it looks over each background; the choice belongs to the device and shows at once. */
export function ChangeBackgroundPage() {
  const [stored, setIndex] = useBackdropIndex();
  // The pressed state and the check mark both compare with this resolved index, not with the raw
  // stored value, so they cannot disagree.
  const chosen = backgroundIndex(stored);

  return (
    <main className={styles.page} data-screen="ChangeBackgroundPage">
      <PageHeader />
      <div className={styles.preview} aria-hidden="true">
        <ProfileHeader />
        <TransactionFeed max={PREVIEW_ROWS} />
        <div className={styles.shield} />
      </div>
      <div className={styles.choices}>
        {BACKGROUND_IMAGES.map((picture, index) => (
          <button
            key={picture}
            type="button"
            className={styles.choice}
            aria-pressed={index === chosen}
            onClick={() => setIndex(index)}
          >
            <img src={picture} alt={`Background ${index}`} className={styles.picture} />
            {index === chosen ? <Icon {...checkIcon} className={styles.check} /> : null}
          </button>
        ))}
      </div>
    </main>
  );
}
