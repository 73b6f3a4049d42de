/*
 * Tells the user that the documents are being processed. It behaves in two ways, depending on the
 * `disableBack` flag in its route state: with the flag, which the upload sets, back gestures are
 * off and the back button leads to the account page; without it, going back works as usual.
 */
import { useContext, useEffect } from 'preact/hooks';
import { BackEventContext, useRouter, useRouteState } from '../../../../core/navigation';
import { Button, disableBackGestures, enableBackGestures, Icon, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { docsProcessingPicture } from '../kyc-icons';
import { ACCOUNT_PATH } from '../personalData';
import shared from '../kyc.module.css';
import styles from './kyc-pending-page.module.css';

export function KycPendingPage() {
  const { m } = useMessages('settings_account_kyc_pending');
  const { history } = useRouter();
  const { setPreventBackEvent } = useContext(BackEventContext);
  // A missing route state counts as false.
  const disableBack = Boolean(useRouteState('/settings/account/kyc/pending')?.disableBack);

  // Reached from the upload: no way back into the sent form, only on to the account page.
  useEffect(() => {
    if (!disableBack) return;
    // One function reference for adding and removing, without which the listener would stay on the
    // document.
    const toAccount = (event: Event) => {
      event.preventDefault();
      // Replaces the entry, so the account page does not lead back here.
      history.replace(ACCOUNT_PATH);
    };
    disableBackGestures();
    setPreventBackEvent(true);
    document.addEventListener('backbutton', toAccount);
    // Undoes all three measures; left in place, they would go on blocking back on later screens.
    return () => {
      enableBackGestures();
      document.removeEventListener('backbutton', toAccount);
      setPreventBackEvent(false);
    };
  }, [disableBack, history, setPreventBackEvent]);

  return (
    <main className={styles.page} data-screen="KycPendingPage">
      <PageHeader backTo={ACCOUNT_PATH}>{m('header')}</PageHeader>
      <Icon {...docsProcessingPicture} width={175} height={175} className={styles.picture} />
      <h2 className={shared.title}>{m('title')}</h2>
      <p className={shared.text}>{m('description')}</p>
      <div className={shared.footer}>
        <Button block onClick={() => (disableBack ? history.replace(ACCOUNT_PATH) : history.goBack())}>
          {m('submit')}
        </Button>
      </div>
    </main>
  );
}
