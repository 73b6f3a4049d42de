// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastService } from '../../core/widgets';
import { useSubmit } from './useSubmit';

/** Work that the test settles by hand. */
function pendingWork() {
  // Filled only once `work` is called, so the returned `resolve` and `reject` look it up at the
  // time of their own call and do nothing before that.
  let settle: { resolve(): void; reject(error: unknown): void } | undefined;
  const work = vi.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
  return { work, resolve: () => settle?.resolve(), reject: (error: unknown) => settle?.reject(error) };
}

describe('useSubmit', () => {
  beforeEach(() => {
    // Silences the toast and records its calls for the checks below.
    vi.spyOn(toastService, 'error').mockImplementation(() => undefined as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts the real methods back, so calls recorded in one case don't count in the next.
  afterEach(() => vi.restoreAllMocks());

  it('is busy until the work settles, and a press meanwhile does nothing', async () => {
    const { work, resolve } = pendingWork();
    const { result } = renderHook(() => useSubmit());
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    // Both presses come from the same render, before `busy` can reach the component; the second is
    // refused because `submit` checks a ref, which changes at once.
    act(() => {
      first = result.current.submit(work);
      second = result.current.submit(work);
    });
    expect(result.current.busy).toBe(true);
    // The refused press resolves without waiting for the work, so it can be awaited while the
    // first is still open.
    expect(await second).toBe(false);
    // Settling inside an async `act` lets the state update that clears `busy` be applied before it
    // is read.
    await act(async () => {
      resolve();
      expect(await first).toBe(true);
    });
    expect(result.current.busy).toBe(false);
    expect(work).toHaveBeenCalledTimes(1);
    expect(toastService.error).not.toHaveBeenCalled();
  });

  // Each row holds a name, the submit options, the expected toast text and the expected console
  // arguments; null means no such call.
  it.each<[string, Parameters<ReturnType<typeof useSubmit>['submit']>[1], string | null, unknown[] | null]>([
    ['by default with the error toast', undefined, 'An error occurred. Try again later...', null],
    ['with the message its failure names', { failure: () => 'PAYOUT_AMOUNT_EXCEEDED' }, 'Amount exceeded', null],
    ['without a toast when its failure names none', { failure: () => undefined }, null, null],
    ['with its message under the tag', { tag: '[Test]' }, 'An error occurred. Try again later...', ['[Test]', 'down']],
  ])('tells a failure %s', async (_name, options, toast, logged) => {
    const { work, reject } = pendingWork();
    const { result } = renderHook(() => useSubmit());
    let done: Promise<boolean> | undefined;
    act(() => {
      done = result.current.submit(work, options);
    });
    await act(async () => {
      // The toast shows the text of the message id, while 'down' is expected only in the console,
      // and only when a tag is given.
      reject(new Error('down'));
      expect(await done).toBe(false);
    });
    expect(result.current.busy).toBe(false);
    // Compares the first argument of every call, so an extra toast fails the case as well as a
    // missing one.
    expect(vi.mocked(toastService.error).mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : []);
    expect(vi.mocked(console.error).mock.calls).toEqual(logged ? [logged] : []);
  });
});
