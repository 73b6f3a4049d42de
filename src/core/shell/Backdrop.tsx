import { useBackdropIndex } from '../records';
import { BACKGROUND_IMAGES, backgroundIndex } from './backgrounds';
import styles from './shell.module.css';

/** The picture behind the whole application, as chosen in the background picker (local storage, not the store). */
export function Backdrop() {
  const [index] = useBackdropIndex();
  return (
    <div className={styles.backdrop}>
      <img src={BACKGROUND_IMAGES[backgroundIndex(index)]} alt="Application background" />
    </div>
  );
}
