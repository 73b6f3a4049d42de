/*
 * Tells the user that verification failed and lists the comments kept in the store, with a button
 * leading to step one to start over. It only reads the store and keeps no state of its own.
 */
import { selectKycComments } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { KycLayout } from '../kyc-layout';
import { STEP_ONE_PATH } from '../personalData';
import shared from '../kyc.module.css';
import styles from './kyc-failed-page.module.css';

export function KycFailedPage() {
  const { m } = useMessages('settings_account_kyc_failed');
  const comments = useAppSelector(selectKycComments);
  // Keyed by position, so two comments with the same text do not clash. With no comments the box
  // shows just its header.
  return (
    <KycLayout title={m('header')} screen="KycFailedPage">
      <h2 className={shared.title}>{m('title')}</h2>
      <p className={shared.text}>{m('description')}</p>
      <section className={styles.box}>
        <p className={styles.boxHeader}>{m('comments_header')}</p>
        <ul className={styles.comments}>
          {comments.map((line, index) => (
            <li key={index}>{line}</li>
          ))}
        </ul>
      </section>
      <div className={shared.footer}>
        <Button block to={STEP_ONE_PATH}>
          {m('submit')}
        </Button>
      </div>
    </KycLayout>
  );
}
