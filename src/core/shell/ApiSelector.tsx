import { useState } from 'preact/hooks';
import type { History } from 'history';
import { selectLoginStatus, userLogout } from '../slices';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { http, ws } from '../transport';
import { cx } from '../widgets';
import { resolveAgainstPage } from './endpoints';
import styles from './shell.module.css';

/** A backend the development endpoint switcher offers. */
export interface ApiEntry {
  title: string;
  WS_URL: string;
  REST_URL: string;
}

/** Whether the socket address `current` is the entry's (which may be written relative to the page). */
function sameSocket(entryUrl: string, current: string): boolean {
  if (entryUrl === current) return true;
  try {
    const absolute = (url: string) => new URL(url, location.href).href;
    return absolute(resolveAgainstPage(entryUrl, location.href, true)) === absolute(current);
  } catch {
    return false;
  }
}

function remember(key: 'WS_URL' | 'REST_URL', value: string) {
  try {
    localStorage.setItem(key, value);
  } catch {
    // the choice holds for this page only
  }
}

/** The development builds' switch between backends; the next start keeps the choice. */
function EndpointSwitcher({ apiUrls, history }: { apiUrls: readonly ApiEntry[]; history: History }) {
  const [open, setOpen] = useState(false);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const selected = Math.max(0, apiUrls.findIndex((entry) => sameSocket(entry.WS_URL, ws.getURL())));

  const choose = (index: number) => {
    const entry = apiUrls[index];
    if (!entry) return;
    if (selectLoginStatus(store.getState())) {
      // A session belongs to one backend.
      dispatch(userLogout());
      history.replace('/auth');
    }
    ws.setURL(entry.WS_URL);
    http.setURL(entry.REST_URL);
    ws.destroy();
    remember('WS_URL', entry.WS_URL);
    remember('REST_URL', entry.REST_URL);
    setOpen(false);
  };

  return (
    <div className={cx(styles.selector, open && styles.selectorOpen)} data-testid="api-selector">
      <button type="button" className={styles.selectorHandle} onClick={() => setOpen(!open)}>
        🔌
      </button>
      <select value={String(selected)} onChange={(event) => choose(Number((event.target as HTMLSelectElement).value))}>
        {apiUrls.map((entry, index) => (
          <option key={index} value={String(index)}>
            {entry.title}
          </option>
        ))}
      </select>
    </div>
  );
}

/** Drawn in development builds only: a production build has no other backend to switch to. */
export const ApiSelector = import.meta.env.DEV ? EndpointSwitcher : () => null;
