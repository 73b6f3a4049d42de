// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Message, MessagesProvider, useMessages } from './MessagesProvider';
import { messageTables, type MessageTable } from './tables';

// French stands for a table fetched on demand: its load is held until a test lets it go.
let releaseFrench: (table: MessageTable) => void = () => undefined;
vi.mock('./tables', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./tables')>();
  return {
    ...actual,
    needsLoading: (lang: string) => (lang === 'fr' ? !actual.messageTables.has('fr') : actual.needsLoading(lang)),
    loadMessageTable: (lang: string) =>
      lang === 'fr'
        ? new Promise<MessageTable>((resolve) => {
            releaseFrench = (table) => {
              actual.messageTables.set('fr', table);
              resolve(table);
            };
          })
        : actual.loadMessageTable(lang),
  };
});

messageTables.set('de', { SPLASH_ERROR: 'Ein Fehler ist aufgetreten.', 'auth_phone-title': 'Telefonnummer:' });

afterEach(cleanup);

function PhoneTitle() {
  const { m, crypto, locale } = useMessages('auth_phone');
  return (
    <p>
      {m('title')} | {m('submit')} | {crypto('1234.5')} | {locale}
    </p>
  );
}

function Plain() {
  const { m } = useMessages();
  return <p>{m('SPLASH_ERROR')}</p>;
}

describe('useMessages', () => {
  it('looks namespaced keys up under the namespace and whole ids without one', () => {
    render(
      <>
        <PhoneTitle />
        <Plain />
        <Message id="pin-attempts_left" values={{ attempts: 2 }} />
      </>,
    );
    expect(screen.getByText('Enter your phone number: | Login | 1,234.5 | en')).toBeTruthy();
    expect(screen.getByText('An error occurred. Try again later...')).toBeTruthy();
    expect(screen.getByText('2 attempts left')).toBeTruthy();
  });

  it('returns the same object on every draw of one screen', () => {
    const seen = new Set<unknown>();
    let redraw = () => undefined as void;
    function Probe() {
      const [count, setCount] = useState(0);
      redraw = () => setCount(count + 1);
      seen.add(useMessages('buy'));
      return <span>{count}</span>;
    }
    render(<Probe />);
    act(() => redraw());
    act(() => redraw());
    expect(seen.size).toBe(1);
  });

  it('lays the chosen table over English and formats under its locale', () => {
    render(
      <MessagesProvider language="de">
        <PhoneTitle />
        <Plain />
      </MessagesProvider>,
    );
    expect(screen.getByText('Telefonnummer: | Login | 1.234,5 | de')).toBeTruthy();
    expect(screen.getByText('Ein Fehler ist aufgetreten.')).toBeTruthy();
  });

  it('shows English for a language without a table', () => {
    render(
      <MessagesProvider language="zh">
        <PhoneTitle />
      </MessagesProvider>,
    );
    expect(screen.getByText('Enter your phone number: | Login | 1,234.5 | en')).toBeTruthy();
  });

  it('builds every screen anew when the language changes', () => {
    let mounts = 0;
    function Counted() {
      useState(() => ++mounts);
      return <Plain />;
    }
    const view = render(
      <MessagesProvider language="en">
        <Counted />
      </MessagesProvider>,
    );
    view.rerender(
      <MessagesProvider language="de">
        <Counted />
      </MessagesProvider>,
    );
    expect(screen.getByText('Ein Fehler ist aufgetreten.')).toBeTruthy();
    expect(mounts).toBe(2);
  });

  it('keeps the previous language on screen until a fetched table arrives', async () => {
    const view = render(
      <MessagesProvider language="en">
        <Plain />
      </MessagesProvider>,
    );
    view.rerender(
      <MessagesProvider language="fr">
        <Plain />
      </MessagesProvider>,
    );
    expect(screen.getByText('An error occurred. Try again later...')).toBeTruthy();
    await act(async () => releaseFrench({ SPLASH_ERROR: 'Une erreur est survenue.' }));
    expect(screen.getByText('Une erreur est survenue.')).toBeTruthy();
  });
});
