import { createContext, Fragment, type ComponentChildren, type VNode } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { catalogFor, messageObject, type Catalog, type MessageObject, type MessageValues } from './catalog';
import { baseLocale } from './locales';
import { loadMessageTable, needsLoading } from './tables';

// Outside a provider (widget tests, a screen drawn alone) the texts are English. No catalogue is
// made at import: the first screen asks for one when it draws.
const CatalogContext = createContext<Catalog | null>(null);

export interface MessagesProviderProps {
  /** The current language code (`selectLanguage`). */
  language: string;
  children?: ComponentChildren;
}

/**
 * Gives every screen below it the texts of `language`. The tree below is keyed
 * by the formatter locale, so a language change builds every screen anew with
 * the new texts. While a translated table is being fetched the previous
 * language stays on screen (nothing is drawn only before the very first table).
 */
export function MessagesProvider({ language, children }: MessagesProviderProps) {
  const [, setLoaded] = useState(0);
  const shown = useRef<Catalog | null>(null);
  const loading = needsLoading(language);

  useEffect(() => {
    if (!loading) return;
    let current = true;
    void loadMessageTable(language).then(() => {
      if (current) setLoaded((count) => count + 1);
    });
    return () => {
      current = false;
    };
  }, [language, loading]);

  if (!loading) shown.current = catalogFor(language);
  const catalog = shown.current;
  if (!catalog) return null;
  return (
    <CatalogContext.Provider value={catalog}>
      <Fragment key={catalog.locale}>{children}</Fragment>
    </CatalogContext.Provider>
  );
}

/**
 * The message object of the calling screen or widget, for namespace `ns`
 * ("" for none): created at its first draw and kept while the language stays.
 */
export function useMessages(ns = ''): MessageObject {
  const catalog = useContext(CatalogContext) ?? catalogFor(baseLocale);
  return useMemo(() => messageObject(catalog, ns), [catalog, ns]);
}

export interface MessageProps {
  id: string;
  values?: MessageValues<VNode>;
}

/** The text of one message id, written whole. */
export function Message({ id, values }: MessageProps) {
  const { m } = useMessages();
  return <>{m(id, values ?? {})}</>;
}

/**
 * Marks a literal message id kept in a table or constant (an error map, a
 * label list), so the catalogue check finds it like the ids given to `m`.
 */
export function msgId<Id extends string>(id: Id): Id {
  return id;
}
