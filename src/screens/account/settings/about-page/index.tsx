/*
 * Presents the operator in a few titled sections, offers buttons to its web pages and ends with
 * the application's version. Texts come from the messages by ids built from the section names, and
 * the links are built from one configured site address.
 */
import { WEB_SITE_URL } from '../../../../core/config';
import { appVersion } from '../../../../core/device';
import { Button, Icon, openUrl, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { brandIcon } from '../settings-icons';
import shared from '../settings.module.css';
import styles from './about-page.module.css';

/**
 * Trailing slashes are cut because paths are appended below: a base ending in "/" would otherwise
 * give "//apps".
 */
const SITE = WEB_SITE_URL.replace(/\/+$/, '');
/**
 * Each name makes two message ids, as 'start' gives `about-title_start` and `about-desc_start`, so
 * a new name needs both texts. The order here is the order on the page.
 */
const SECTIONS = ['start', 'objective', 'achievements'] as const;

/** The operator's presentation and the application's version. */
export function AboutPage() {
  const { m } = useMessages();
  return (
    <main className={shared.page} data-screen="AboutPage">
      <PageHeader>{m('PREFERENCES_ABOUT_TITLE')}</PageHeader>
      <div className={styles.column}>
        <Icon {...brandIcon} className={styles.brand} />
        <p className={styles.paragraph}>{m('PREFERENCES_ABOUT_DESCRIPTION')}</p>
        {SECTIONS.map((name) => (
          <section key={name} className={styles.section}>
            <h2 className={styles.title}>{m(`about-title_${name}`)}</h2>
            <p className={styles.paragraph}>{m(`about-desc_${name}`)}</p>
          </section>
        ))}
        <div className={styles.buttons}>
          <Button bordered onClick={() => openUrl(SITE, '_blank')}>
            {m('PREFERENCES_ABOUT_WEBSITE')}
          </Button>
          <Button bordered onClick={() => openUrl(`${SITE}/apps`, '_blank')}>
            {m('PREFERENCES_ABOUT_APPS')}
          </Button>
          <Button bordered onClick={() => openUrl(`${SITE}/partners`, '_blank')}>
            {m('PREFERENCES_PARTNERS_TITLE')}
          </Button>
        </div>
        <footer className={styles.version}>{m('settings-app_version', { version: appVersion() })}</footer>
      </div>
    </main>
  );
}
