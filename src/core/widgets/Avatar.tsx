import { Icon } from './Icon';
import { personIcon } from './icons';
import { cx } from './cx';
import { imageSource } from './imageSource';
import styles from './avatar.module.css';

const BARE_BASE64 = /^[A-Za-z0-9+/\s]+={0,2}$/;

/**
 * The image source of a stored picture, or nothing: what `imageSource` draws, and bare Base64 from
 * the camera, which is JPEG data.
 */
export function avatarSource(value: unknown): string | undefined {
  const found = imageSource(value);
  if (found || typeof value !== 'string') return found;
  const text = value.trim();
  if (text && !text.includes(':') && BARE_BASE64.test(text)) return `data:image/jpeg;base64,${text.replace(/\s/g, '')}`;
  return undefined;
}

export interface AvatarProps {
  /** Size in px (60 or 40). */
  size?: number;
  className?: string;
  /** The picture (an address, a data address, or bare Base64 from the camera); without one, a silhouette. */
  content?: string | null;
}

export function Avatar({ size = 60, className, content }: AvatarProps) {
  const src = avatarSource(content);
  return (
    <span className={cx(styles.avatar, className)} style={{ width: `${size}px`, height: `${size}px` }}>
      {src ? <img src={src} alt="" className={styles.picture} /> : <Icon {...personIcon} className={styles.silhouette} />}
    </span>
  );
}
