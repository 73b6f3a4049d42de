// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/preact';
import type { TopUpOperator } from '../../../../core/services';
import { RATE_FIXED_MS } from '../fixedRate';
import { useFixedOffer } from './useFixedOffer';

const getOperator = vi.fn();
// `vi.mock` is hoisted above the imports, so the factory can run before `getOperator` is
// initialised. The wrapping arrow function reads it only when a lookup is made.
vi.mock('../../../../core/services', () => ({ phoneTopUpService: { getOperator: (...args: unknown[]) => getOperator(...args) } }));

/**
 * Object keys arrive as strings, hence `Number(value)`, and integer keys are listed in ascending
 * order. The smallest value is therefore the first package, which the hook chooses at the start.
 */
const operator = (prices: Record<number, string>): TopUpOperator => ({
  name: 'Verizon',
  currency: 'USD',
  phoneNumber: '+12025550123',
  packages: Object.entries(prices).map(([value, btcPrice]) => ({ value: Number(value), btcPrice })),
});

function mount(initial = operator({ 5: '5.10', 10: '10.20', 20: '20.40' })) {
  const failed = vi.fn();
  const hook = renderHook(() => useFixedOffer(initial, failed));
  // `offer` is a function so that each call reads the latest render; a stored result would keep
  // the old prices.
  return { hook, failed, offer: () => hook.result.current };
}

/** Lets the fixed period run out and the refresh's answer land. */
async function expire(ms = RATE_FIXED_MS) {
  // The async variant lets promise callbacks run as the timers fire, and `act` applies the state
  // updates they cause before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The faked clock covers `Date` as well as timers, so `rateEnd` can be compared to the exact
  // millisecond.
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  getOperator.mockReset();
});
afterEach(() => {
  // Unmounting comes first, so the hook clears its pending timer while the fake clock that made it
  // is still in place.
  cleanup();
  vi.useRealTimers();
});

describe('fixed top-up prices', () => {
  it('holds the prices for five minutes, then asks again and keeps the chosen value at its new price', async () => {
    getOperator.mockResolvedValue({ data: { operator: operator({ 5: '5.30', 10: '10.60' }) } });
    const { offer } = mount();
    const start = Date.now();
    expect(offer().rateEnd).toBe(start + RATE_FIXED_MS);
    act(() => offer().select(10));
    expect(offer().selected).toEqual({ value: 10, btcPrice: '10.20' });

    // One millisecond short of the end nothing may be asked; the next `expire(1)` lands exactly on
    // it.
    await expire(RATE_FIXED_MS - 1);
    expect(getOperator).not.toHaveBeenCalled();
    await expire(1);
    expect(getOperator).toHaveBeenCalledTimes(1);
    expect(getOperator).toHaveBeenCalledWith('+12025550123');
    expect(offer().selected).toEqual({ value: 10, btcPrice: '10.60' });
    // The answer lands when the clock stands at `start + RATE_FIXED_MS`, and the new period is
    // counted from there.
    expect(offer().rateEnd).toBe(start + 2 * RATE_FIXED_MS);
    expect(offer().refreshing).toBe(false);

    // The next period starts from the refresh.
    await expire();
    expect(getOperator).toHaveBeenCalledTimes(2);
  });

  it('chooses nothing when the chosen value is gone from the new list', async () => {
    getOperator.mockResolvedValue({ data: { operator: operator({ 5: '5.30', 10: '10.60' }) } });
    const { offer } = mount();
    act(() => offer().select(20));
    await expire();
    // The new list holds only 5 and 10. The choice of 20 is cleared and does not fall back to the
    // first package, so nothing the user did not pick can be bought.
    expect(offer().selected).toBeNull();
    expect(offer().operator?.packages).toHaveLength(2);
  });

  it('is busy while the refresh runs', async () => {
    // Keeps the answer's `resolve` outside the promise, so the test can look at the hook while the
    // request is still open.
    let answer!: (value: unknown) => void;
    getOperator.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { offer } = mount();
    await expire();
    expect(offer().refreshing).toBe(true);
    await act(async () => answer({ data: { operator: operator({ 5: '5.30' }) } }));
    expect(offer().refreshing).toBe(false);
    // Nothing was chosen by hand here: 5 was the initial choice, and it is carried over at its new
    // price like any other.
    expect(offer().selected).toEqual({ value: 5, btcPrice: '5.30' });
  });

  it('after a failed refresh: no choice, the failure reported once, and no further asking', async () => {
    getOperator.mockRejectedValue(new Error('Not received answer from ws method "topup"."getOperator" on appropriate amount of time'));
    const { offer, failed } = mount();
    const end = offer().rateEnd;
    await expire();
    expect(offer().selected).toBeNull();
    // An unchanged end is what stops the asking: the timer's effect depends on `rateEnd` and does
    // not run again.
    expect(offer().rateEnd).toBe(end);
    expect(offer().refreshing).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);

    // Three more periods pass, long enough for a wrongly restarted timer to show up as a second
    // call.
    await expire(3 * RATE_FIXED_MS);
    expect(getOperator).toHaveBeenCalledTimes(1);
    // Nothing to buy at a price past its time, even by choosing again from the old list.
    act(() => offer().select(10));
    expect(offer().selected).toBeNull();
  });

  it('gives up the operator when the answer has none', async () => {
    // An answer without an operator is not a failure: it resolves, and the hook takes the missing
    // operator as null.
    getOperator.mockResolvedValue({ data: {} });
    const { offer } = mount();
    await expire();
    expect(offer().operator).toBeNull();
    expect(offer().selected).toBeNull();
  });

  it('asks nothing once the screen is gone', async () => {
    const { hook } = mount();
    // Unmounting clears the period's timer, so letting the time run out afterwards starts no
    // request.
    hook.unmount();
    await expire();
    expect(getOperator).not.toHaveBeenCalled();
  });
});
