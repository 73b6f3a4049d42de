import { getPlugin } from '../device';

export const KEYBOARD_PLUGIN = 'Keyboard';
/** Links, list rows and back buttons act this long after hiding the keyboard. */
export const AFTER_KEYBOARD_MS = 100;

/** Hides the on-screen keyboard and runs `action` once it is gone; at once without the keyboard plug-in. */
export function afterKeyboardHide(action: () => void): void {
  const keyboard = getPlugin<{ hide?: () => void }>(KEYBOARD_PLUGIN);
  if (typeof keyboard?.hide !== 'function') {
    action();
    return;
  }
  keyboard.hide();
  setTimeout(action, AFTER_KEYBOARD_MS);
}
