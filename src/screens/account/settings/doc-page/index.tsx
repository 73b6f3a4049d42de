import { useEffect, useState } from 'preact/hooks';
import { routeStateAt, useRouter } from '../../../../core/navigation';
import { userApi } from '../../../../core/services';
import { Loader, openUrl, PageHeader, sanitizeHtml, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import shared from '../settings.module.css';
import styles from './doc-page.module.css';

export interface DocPageState {
  /** The document's full address. */
  url?: string;
  /** Message id of the header. */
  title?: string;
}

/** A document of the operator's web site (terms, privacy policy), shown inside the application. */
export function DocPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const [{ url, title }] = useState<DocPageState>(() => routeStateAt(history.location, '/about/doc') ?? {});
  const [html, setHtml] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let current = true;
    userApi
      .fetchDoc(url ?? '')
      .then(({ data }) => (data ? sanitizeHtml(String(data)) : null))
      .then((clean) => current && clean !== null && setHtml(clean))
      .catch((error: unknown) => {
        console.error('[doc] the document could not be shown', error);
        if (current) toastService.error(m('SPLASH_ERROR'));
      })
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
      void toastService.hide();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one fetch per visit
  }, []);

  // The document never navigates the application: a link's address opens in the in-app browser.
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    const address = (event.target as Element | null)?.closest?.('a[href]')?.getAttribute('href');
    if (address) openUrl(address, '_blank');
  };

  return (
    <main className={shared.page} data-screen="DocPage">
      <PageHeader>{title ? m(title) : null}</PageHeader>
      {html !== null ? <div className={styles.doc} data-testid="doc-body" onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} /> : null}
      <Loader shown={loading && html === null} />
    </main>
  );
}
