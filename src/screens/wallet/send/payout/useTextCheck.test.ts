// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTextCheck } from './useTextCheck';

/** A check whose answers the test releases by hand, one per text asked. */
function pendingChecks() {
  // Keeps the resolver of each promise under its text; asking the same text twice would leave only
  // the later one within reach.
  const answers = new Map<string, (outcome: string) => void>();
  const check = vi.fn((text: string) => new Promise<string>((resolve) => answers.set(text, resolve)));
  const answer = (text: string) =>
    act(async () => {
      // Resolving only queues the hook's callbacks. Advancing by 0 ms lets them run before act
      // ends, so the next expect sees the updated state.
      answers.get(text)?.(`found ${text}`);
      await vi.advanceTimersByTimeAsync(0);
    });
  return { check, answer };
}

/** Lets the debounce timer run, inside act so the hook's updates are drawn. */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('useTextCheck', () => {
  // The clock must be faked before the hook renders, or its debounce would wait in real time and
  // `wait` could not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops an answer that comes back after the text changed, and never shows it with the new text', async () => {
    const { check, answer } = pendingChecks();
    const { result } = renderHook(() => useTextCheck('', check, 1000));
    act(() => result.current.change('alice'));
    await wait(1000);
    expect(check).toHaveBeenLastCalledWith('alice');

    // Typing while the lookup of "alice" is on its way.
    act(() => result.current.change('alicia'));
    // By now the hook's latest text is 'alicia', so the answer 'found alice' is not stored.
    // isCurrent is then false for both texts: one is outdated, the other has no result yet.
    await answer('alice');
    expect(result.current.outcome).toBeUndefined();
    expect(result.current.isCurrent('alice')).toBe(false);
    expect(result.current.isCurrent('alicia')).toBe(false);

    await wait(1000);
    await answer('alicia');
    expect(result.current).toMatchObject({ text: 'alicia', outcome: 'found alicia', running: false });
    expect(result.current.isCurrent('alicia')).toBe(true);
  });

  it('forgets the outcome at the keystroke, before any new answer', async () => {
    const { check, answer } = pendingChecks();
    const { result } = renderHook(() => useTextCheck('bob42', check, 1000));
    await wait(1000);
    await answer('bob42');
    expect(result.current.outcome).toBe('found bob42');

    act(() => result.current.change('bob421'));
    // No timer has moved since the change, so it is the change itself that cleared 'found bob42'.
    expect(result.current.outcome).toBeUndefined();
    expect(result.current.isCurrent('bob42')).toBe(false);
  });
});
