// A screen drawn as the app draws it: under the store, the router at a route, and the message tables.
import { render } from '@testing-library/preact';
import { createMemoryHistory, type InitialEntry } from 'history';
import type { ComponentChildren } from 'preact';
import { Provider } from 'react-redux';
import { Router } from '../core/navigation';
import { MessagesProvider } from '../messages';
import { createTestStore, type TestStore } from './testStore';

export interface ScreenOptions {
  /** Where the screen is shown: a path, or a location with its state. */
  route?: InitialEntry;
  /** Entries before the route, for the moves back. */
  before?: InitialEntry[];
  store?: TestStore;
  language?: string;
}

export function renderScreen(node: ComponentChildren, { route = '/', before = [], store = createTestStore(), language = 'en' }: ScreenOptions = {}) {
  const history = createMemoryHistory({ initialEntries: [...before, route] });
  const wrap = (inner: ComponentChildren) => (
    <Provider store={store}>
      <Router history={history}>
        <MessagesProvider language={language}>{inner}</MessagesProvider>
      </Router>
    </Provider>
  );
  const view = render(wrap(node));
  return { ...view, store, history, rerender: (inner: ComponentChildren) => view.rerender(wrap(inner)) };
}
