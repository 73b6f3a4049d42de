// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearPayoutDraft, PAYOUT_DRAFT_DEFAULTS, useBackdropIndex, usePayoutDraft } from './index';
import { createPersistedRecord } from './persistedRecord';

/**
 * One field of each kind a record can hold, so the typeof check in `useRecordField` meets text,
 * number and boolean.
 */
type Draft = { amount: string; feePriority: number; inFiat: boolean };

afterEach(() => {
  cleanup();
  // Must come before the clears: while the spy that makes reading `localStorage` throw is in
  // place, `localStorage.clear()` would throw too.
  vi.restoreAllMocks();
  // This empties storage only; a record that has already loaded keeps its fields in memory, so the
  // tests above the last group each create their own.
  localStorage.clear();
  sessionStorage.clear();
});

/**
 * Shows one field as a button. A click adds 1 to a number and appends "1" to anything else (2
 * gives 3, "5" gives "51"). The test id carries the initial value, which tells two readers of the
 * same field apart.
 */
function Field({ record, field, initial }: { record: ReturnType<typeof createPersistedRecord<Draft>>; field: keyof Draft; initial: Draft[keyof Draft] }) {
  const [value, setValue] = record.useRecordField(field, initial as never);
  return (
    <button data-testid={`${field}-${String(initial)}`} onClick={() => setValue((typeof value === 'number' ? value + 1 : `${value}1`) as never)}>
      {String(value)}
    </button>
  );
}

describe('persisted records', () => {
  it('reads back numbers, booleans and texts as their own kind after a reload', () => {
    const before = createPersistedRecord<Draft>('draft', 'session');
    const { result } = renderHook(() => [before.useRecordField('amount', ''), before.useRecordField('feePriority', 2), before.useRecordField('inFiat', false)] as const);
    // Three writes in one batch: each setter spreads the fields loaded so far, so a later write
    // keeps the earlier ones. The 0 also shows that a falsy stored value is not taken for a
    // missing one.
    act(() => {
      result.current[0][1]('12.5');
      result.current[1][1](0);
      result.current[2][1](true);
    });
    // A new record of the same name reads what the page stored, as after a reload.
    const reloaded = createPersistedRecord<Draft>('draft', 'session');
    expect([reloaded.readField('amount'), reloaded.readField('feePriority'), reloaded.readField('inFiat')]).toEqual(['12.5', 0, true]);
    expect(localStorage.getItem('draft')).toBeNull();
  });

  it('changes every reader of a field together, and clearRecord gives each reader its own initial value', () => {
    const record = createPersistedRecord<Draft>('together');
    render(
      <>
        <Field record={record} field="feePriority" initial={2} />
        <Field record={record} field="feePriority" initial={5} />
      </>,
    );
    expect([screen.getByTestId('feePriority-2').textContent, screen.getByTestId('feePriority-5').textContent]).toEqual(['2', '5']);
    // The first reader writes 2 + 1 = 3, and the second drops its own initial 5 because a stored
    // number now exists.
    fireEvent.click(screen.getByTestId('feePriority-2'));
    expect([screen.getByTestId('feePriority-2').textContent, screen.getByTestId('feePriority-5').textContent]).toEqual(['3', '3']);
    act(() => record.clearRecord());
    expect([screen.getByTestId('feePriority-2').textContent, screen.getByTestId('feePriority-5').textContent]).toEqual(['2', '5']);
    expect(localStorage.getItem('together')).toBeNull();
  });

  // The last case parses well but holds the number 7 where the reader expects text, so the kind
  // check in the hook rejects it at render, not the loading.
  it.each([
    ['text that is not JSON', '{"amount":'],
    ['a list', '[1,2]'],
    ['a bare value', '42'],
    ['fields of another kind', '{"amount":7,"feePriority":"x"}'],
  ])('gives readers their initial values over %s, and writes over it', (_case, stored) => {
    localStorage.setItem('corrupt', stored);
    const record = createPersistedRecord<Draft>('corrupt');
    render(<Field record={record} field="amount" initial="" />);
    expect(screen.getByTestId('amount-').textContent).toBe('');
    fireEvent.click(screen.getByTestId('amount-'));
    expect(screen.getByTestId('amount-').textContent).toBe('1');
    expect(JSON.parse(localStorage.getItem('corrupt')!).amount).toBe('1');
  });

  it('keeps working in memory when storage refuses to be read or written', () => {
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    // `save` sets the fields in memory before it touches storage and notifies after the catch, so
    // the button still goes from "5" to "51".
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse);
    const record = createPersistedRecord<Draft>('blocked', 'session');
    render(<Field record={record} field="amount" initial="5" />);
    fireEvent.click(screen.getByTestId('amount-5'));
    expect(screen.getByTestId('amount-5').textContent).toBe('51');
    act(() => record.clearRecord());
    expect(screen.getByTestId('amount-5').textContent).toBe('5');
  });

  it('keeps working when the storage area itself is not reachable', () => {
    // Here the property access itself throws, before there is a storage object to call.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const record = createPersistedRecord<Draft>('nowhere');
    render(<Field record={record} field="feePriority" initial={1} />);
    fireEvent.click(screen.getByTestId('feePriority-1'));
    expect(screen.getByTestId('feePriority-1').textContent).toBe('2');
  });
});

describe('the records of the application', () => {
  it('keeps the send-flow draft in session storage and the background choice in local storage', () => {
    const { result } = renderHook(() => [usePayoutDraft('amount', PAYOUT_DRAFT_DEFAULTS.amount), useBackdropIndex()] as const);
    act(() => {
      result.current[0][1]('3.5');
      result.current[1][1](4);
    });
    // Only the written field is stored; the defaults stay with the readers.
    expect(JSON.parse(sessionStorage.getItem('payout')!)).toEqual({ amount: '3.5' });
    expect(JSON.parse(localStorage.getItem('usdt_backdrop')!)).toEqual({ index: 4 });
    act(() => clearPayoutDraft());
    expect(result.current[0][0]).toBe('');
    expect(sessionStorage.getItem('payout')).toBeNull();
    // Each record has its own fields and listeners, so clearing the draft leaves the background
    // choice alone.
    expect(result.current[1][0]).toBe(4);
  });
});
