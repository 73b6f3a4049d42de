// The five background pictures, in the order the background picker offers them; 0 is the default.
// Small vector pictures, inlined by the build.
import back1 from '../../assets/backgrounds/back-1.svg?url';
import back2 from '../../assets/backgrounds/back-2.svg?url';
import back3 from '../../assets/backgrounds/back-3.svg?url';
import back4 from '../../assets/backgrounds/back-4.svg?url';
import back5 from '../../assets/backgrounds/back-5.svg?url';

export const BACKGROUND_IMAGES: readonly string[] = [back1, back2, back3, back4, back5];

/** A stored position that is not one of the pictures (foreign or stale text) shows the default. */
export function backgroundIndex(stored: unknown): number {
  return Number.isInteger(stored) && (stored as number) >= 0 && (stored as number) < BACKGROUND_IMAGES.length
    ? (stored as number)
    : 0;
}
