/*
 * Lists the user's profile details, the personal web link and the identity-verification status,
 * all read from the store. A shared row component turns each entry into a link or a plain line,
 * depending on whether it is given a path. The page itself sends and changes nothing; editing
 * happens on the screens the rows lead to.
 */
import type { ComponentChildren } from 'preact';
import { Link } from '../../../../core/navigation';
import { selectEmailValid, selectKycStatus, selectUserEmail, selectUserLink, selectUserName, selectUserPhone } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { arrowRightIcon, Icon, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { personalWebLink, withoutScheme } from '../../../shared/webLink';
import { checkIcon } from '../settings-icons';
import shared from '../settings.module.css';
import styles from './account-page.module.css';

const KYC = '/settings/account/kyc';

/**
 * Keyed by the status text as the store holds it, spaces included. A status without an entry is
 * shown untranslated, so a new one still appears on the page.
 */
export const KYC_STATUS_LABELS: Record<string, string> = {
  'not verified': 'PREFERENCES_KYC_STATUS_NOT_VERIFIED',
  verified: 'PREFERENCES_KYC_STATUS_VERIFIED',
  pending: 'PREFERENCES_KYC_STATUS_PENDING',
  failed: 'PREFERENCES_KYC_STATUS_FAILED',
  rejected: 'PREFERENCES_KYC_STATUS_REJECTED',
  temporary: 'PREFERENCES_KYC_STATUS_TEMPORARY',
};

/** The identity-verification screen for a status; verified, rejected and reviewed accounts have none. */
export const KYC_ROUTES: Record<string, string> = {
  'not verified': `${KYC}/step1`,
  pending: `${KYC}/pending`,
  failed: `${KYC}/failed`,
};

/**
 * The presence of `to` settles both the arrow and the wrapper, so a row shows an arrow exactly
 * when it can be followed.
 */
function Row({ title, value, to, icon }: { title: ComponentChildren; value?: ComponentChildren; to?: string; icon?: ComponentChildren }) {
  const content = (
    <>
      <span className={shared.rowTitle}>{title}</span>
      <span className={shared.rowValue}>{value}</span>
      {icon}
      {to !== undefined && <Icon {...arrowRightIcon} className={shared.arrow} />}
    </>
  );
  // A row without a path is a plain `div`, so it can be neither clicked nor reached as a link; the
  // phone row is one.
  return to !== undefined ? (
    <Link to={to} className={shared.row}>
      {content}
    </Link>
  ) : (
    <div className={shared.row}>{content}</div>
  );
}

export function AccountPage() {
  const { m } = useMessages();
  const name = useAppSelector(selectUserName);
  const link = useAppSelector(selectUserLink);
  const email = useAppSelector(selectUserEmail);
  const emailValid = useAppSelector(selectEmailValid);
  const phone = useAppSelector(selectUserPhone);
  // Unknown until the profile has come: no status is claimed, and the row leads nowhere yet (the
  // identity screens admit a user by the status and would send the user home).
  const kyc = useAppSelector(selectKycStatus);
  // Without a user link this stays empty, which leaves out the whole web-link section and keeps
  // the helper from being called with nothing.
  const webLink = link ? personalWebLink(link) : '';

  // The identity row looks up its label and its path separately. 'pending' has both and becomes a
  // link, 'verified' has a label but no path and stays plain, and an unknown status (undefined)
  // gives an empty value and no link.
  return (
    <main className={shared.page} data-screen="AccountPage">
      <PageHeader>{m('PREFERENCES_ACCOUNT_TITLE')}</PageHeader>
      <section className={shared.section}>
        <h2 className={shared.sectionTitle}>{m('PREFERENCES_ACCOUNT_DETAIL')}</h2>
        <div className={shared.rows}>
          <Row title={m('PREFERENCES_NAME_TITLE')} value={name} to="/settings/account/name" />
          <Row title={m('PREFERENCES_USERID_TITLE')} value={link} to="/settings/account/userid" />
          <Row
            title={m('PREFERENCES_EMAIL_TITLE')}
            value={email}
            to="/settings/account/email"
            icon={emailValid ? <Icon {...checkIcon} className={shared.rowIcon} data-icon="verified" /> : null}
          />
          <Row title={m('PREFERENCES_PHONE_TITLE')} value={phone} />
        </div>
      </section>
      {webLink ? (
        <section className={styles.webLink}>
          <h2 className={shared.sectionTitle}>{m('PREFERENCES_ACCOUNT_LINK')}</h2>
          <div className={styles.link} data-testid="web-link">
            {withoutScheme(webLink)}
          </div>
          <p className={styles.description}>{m('PREFERENCES_ACCOUNT_DESCRIPTION')}</p>
        </section>
      ) : null}
      <section className={shared.section}>
        <h2 className={shared.sectionTitle}>{m('PREFERENCES_KYC_SECTION')}</h2>
        <div className={shared.rows}>
          <Row
            title={m('PREFERENCES_KYC_TITLE')}
            value={kyc !== undefined && KYC_STATUS_LABELS[kyc] ? m(KYC_STATUS_LABELS[kyc]) : kyc}
            to={kyc !== undefined ? KYC_ROUTES[kyc] : undefined}
          />
        </div>
      </section>
    </main>
  );
}
