// The screen of a build whose backend addresses would carry the session token without encryption:
// such a build does not start.
import { render } from 'preact';
import { chooseLanguage, deviceLanguages, MessagesProvider, useMessages } from '../../messages';
import styles from './shell.module.css';

function InsecureConnection() {
  const { m } = useMessages();
  return (
    <main className={styles.refused} data-screen="InsecureConnection">
      <p role="alert">{m('INSECURE_CONNECTION')}</p>
    </main>
  );
}

/** Draws the refusal into the page in the device's language; nothing else of the app runs. */
export function showInsecureConnection(root: HTMLElement): void {
  render(
    <MessagesProvider language={chooseLanguage(undefined, deviceLanguages())}>
      <InsecureConnection />
    </MessagesProvider>,
    root,
  );
}
