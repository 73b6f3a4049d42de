/*
 * Lets the user search the country list and pick one. Typed text passes through a debounce into
 * `query`, which drives the filtered list, the highlighted matches and the not-found text
 * together, so they never disagree with each other. A pick goes into the store, where the personal
 * data form reads it, and the page then steps back in history.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import { debounce } from '../../../../core/helpers';
import { afterKeyboardHide, useRouter, useRouteState } from '../../../../core/navigation';
import { setKycCountry } from '../../../../core/slices';
import { useAppDispatch } from '../../../../core/store/hooks';
import { Icon, LinksGroup, LinksGroupLink, PageHeader, SearchField } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { highlightParts, searchCountries } from '../countries';
import { checkIcon, noCountryPicture } from '../kyc-icons';
import styles from './countries-page.module.css';

/** The list follows the search input this long after the last keystroke. */
const SEARCH_MS = 300;

export function CountriesPage() {
  const { m } = useMessages('settings_account_kyc_countries');
  const dispatch = useAppDispatch();
  const { history } = useRouter();
  // Code of the country to tick, handed over in the route state; without one no row is ticked.
  const shown = useRouteState('/settings/account/kyc/step1/countries')?.country;
  const [query, setQuery] = useState('');
  // Built once, because a new debounced function on each render would have a timer of its own and
  // could not replace the call already waiting.
  const follow = useMemo(() => debounce(setQuery, SEARCH_MS), []);
  // Drops a search still waiting when the page goes away.
  useEffect(() => () => follow.cancel(), [follow]);
  const found = useMemo(() => searchCountries(query), [query]);

  // The pick travels through the store since `goBack` cannot carry a value to the earlier entry.
  // It must be dispatched before leaving, so the form finds it when it builds its starting values.
  const choose = (code: string) => {
    dispatch(setKycCountry(code));
    afterKeyboardHide(() => history.goBack());
  };

  // A row can be listed with nothing marked: "at" finds Austria by its code AT, but the title
  // "Österreich (Austria)" does not contain it.
  return (
    <main className={styles.page} data-screen="CountriesPage">
      <PageHeader>{m('header')}</PageHeader>
      <SearchField
        className={styles.search}
        placeholder={m('input_placeholder')}
        autoComplete="off"
        onChange={(text) => void follow(text).catch(() => undefined)}
      />
      {found.length === 0 ? (
        <div className={styles.empty}>
          <Icon {...noCountryPicture} width={200} height={200} className={styles.emptyPicture} />
          <p className={styles.emptyText}>{m('not_found_text', { q: query })}</p>
        </div>
      ) : (
        <LinksGroup>
          {found.map((country) => (
            <LinksGroupLink
              key={`country-${country.code}`}
              data-country={country.code}
              aria-current={country.code === shown || undefined}
              onClick={() => choose(country.code)}
            >
              <span className={styles.row}>
                <span className={styles.title}>
                  {highlightParts(country.title, query).map((part, index) =>
                    part.match ? (
                      <mark key={index} className={styles.match}>
                        {part.text}
                      </mark>
                    ) : (
                      part.text
                    ),
                  )}
                </span>
                {country.code === shown && <Icon {...checkIcon} className={styles.check} />}
              </span>
            </LinksGroupLink>
          ))}
        </LinksGroup>
      )}
    </main>
  );
}
