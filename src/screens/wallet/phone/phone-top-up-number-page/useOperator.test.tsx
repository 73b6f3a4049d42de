// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/preact';
import { useDebouncedValue } from './useDebouncedValue';
import { RATE_FIXED_MS } from '../fixedRate';
import { LOOKUP_DELAY_MS, operatorCache, useOperator } from './useOperator';

const getOperator = vi.fn();
// The services module is replaced as a whole, so no request leaves the test. The arrow function
// delays reading `getOperator` until a lookup calls it, because this mock is hoisted above its
// declaration.
vi.mock('../../../../core/services', () => ({ phoneTopUpService: { getOperator: (...args: unknown[]) => getOperator(...args) } }));

const VERIZON = { name: 'Verizon', phoneNumber: '+12025550123', packages: [] };

/** The number screen's lookup: the typed text, rested for the delay, then looked up. */
function typing(initial: string) {
  // Chains the two hooks the way the number page does, so the tests cover the delay and the lookup
  // together. Rerendering with another `number` stands for typing.
  const hook = renderHook(({ number }: { number: string }) => useOperator(useDebouncedValue(number, LOOKUP_DELAY_MS)), {
    initialProps: { number: initial },
  });
  return {
    type: (number: string) => hook.rerender({ number }),
    state: () => hook.result.current,
    hook,
  };
}

/** Lets `ms` pass, then lets a lookup started by it answer. */
async function wait(ms: number) {
  // The first `act` fires the debounce timer and renders the settled text, whose effect may start
  // a lookup. The second gives that lookup's promise a turn to answer and render.
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  await act(async () => undefined);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The cache belongs to the module and outlives a hook, so an operator found in one test would
  // otherwise be served in the next without a call.
  operatorCache.clear();
  getOperator.mockReset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the operator lookup of the number screen', () => {
  it('looks a prefilled long number up at once, and a short one not at all', async () => {
    getOperator.mockResolvedValue({ data: { operator: VERIZON } });
    const long = typing('+12025550123');
    // No time needs to pass: the debounce hands out its first value immediately, and only the
    // answer has to land.
    await wait(0);
    expect(getOperator).toHaveBeenCalledWith('+12025550123');
    expect(long.state()).toMatchObject({ status: 'ok', data: VERIZON });
    long.hook.unmount();

    // Clears the recorded calls but keeps the resolved answer; `mockReset` would drop both.
    getOperator.mockClear();
    // A dial code alone ("+49"), and exactly nine characters, stay unasked.
    const short = typing('+49');
    await wait(LOOKUP_DELAY_MS);
    // Three characters, a space and five digits make nine, the longest text that is still not
    // looked up.
    short.type('+49 12345');
    await wait(LOOKUP_DELAY_MS);
    expect(getOperator).not.toHaveBeenCalled();
    expect(short.state().status).toBe('init');
  });

  it('asks once, with the text as typed, after 750 ms without a change; the same text later comes from the cache', async () => {
    getOperator.mockResolvedValue({ data: { operator: VERIZON } });
    const screen = typing('');
    for (const text of ['+1 202', '+1 202 555', '+1 202 555 0123']) {
      screen.type(text);
      // Each pause ends one millisecond short of the delay and the next text restarts it. Well
      // over 750 ms pass in total, yet nothing is asked.
      await wait(LOOKUP_DELAY_MS - 1);
    }
    expect(getOperator).not.toHaveBeenCalled();
    await wait(1);
    // The spaces are sent along: the text is neither trimmed nor normalised before the request.
    expect(getOperator.mock.calls).toEqual([['+1 202 555 0123']]);
    expect(screen.state().status).toBe('ok');

    // Nine characters again, so the found operator gives way to 'init' without a request.
    screen.type('+1 202 55');
    await wait(LOOKUP_DELAY_MS);
    expect(screen.state().status).toBe('init');
    screen.type('+1 202 555 0123');
    await wait(LOOKUP_DELAY_MS);
    expect(screen.state()).toMatchObject({ status: 'ok', data: VERIZON });
    expect(getOperator).toHaveBeenCalledTimes(1);
  });

  it('asks again once the prices of a found operator have run out: on a later visit, and while the number stays', async () => {
    getOperator.mockResolvedValue({ data: { operator: VERIZON } });
    const first = typing('+12025550123');
    await wait(0);
    first.hook.unmount();
    // The first answer is now 1000 ms from running out, so the second visit is still served from
    // the cache.
    await wait(RATE_FIXED_MS - 1000);
    const second = typing('+12025550123');
    await wait(0);
    expect(second.state()).toMatchObject({ status: 'ok', data: VERIZON });
    expect(getOperator).toHaveBeenCalledTimes(1);

    // The number stays in the field while the prices of its answer run out.
    await wait(999);
    expect(getOperator).toHaveBeenCalledTimes(1);
    // 999 ms and this one complete the period that began with the first answer, not with the
    // second visit, and the mounted hook asks again by itself.
    await wait(1);
    expect(getOperator).toHaveBeenCalledTimes(2);
    expect(second.state()).toMatchObject({ status: 'ok', data: VERIZON });
    second.hook.unmount();

    // The second answer has now aged a full period with no hook mounted, so the third visit cannot
    // use it.
    await wait(RATE_FIXED_MS);
    typing('+12025550123');
    await wait(0);
    expect(getOperator).toHaveBeenCalledTimes(3);
  });

  it('shows loading, then the error; a failed number is asked again when typed again', async () => {
    let fail!: (error: Error) => void;
    // Only the first lookup stays open until `fail` is called; later ones use the answer set
    // further down.
    getOperator.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    const screen = typing('+999 123456789');
    expect(screen.state().status).toBe('loading');
    const failure = new Error('Operator not found');
    await act(async () => fail(failure));
    expect(screen.state()).toEqual({ data: null, status: 'error', error: failure });

    // A backend refusal may also arrive as a resolved answer with `error` in its data. It gives
    // the same 'error' status, with that string in place of an Error object.
    getOperator.mockResolvedValue({ data: { error: 'Operator not found' } });
    screen.type('+999 12345678');
    await wait(LOOKUP_DELAY_MS);
    screen.type('+999 123456789');
    await wait(LOOKUP_DELAY_MS);
    // One call for the rejected lookup, one for the shorter number and one for the first number
    // typed again: a failure is not served from the cache.
    expect(getOperator).toHaveBeenCalledTimes(3);
    expect(screen.state()).toEqual({ data: null, status: 'error', error: 'Operator not found' });
  });

  it('drops an answer that comes after the number has changed', async () => {
    // Collects the resolvers in call order: index 0 belongs to the first number, index 1 to the
    // second.
    const answers: Array<(value: unknown) => void> = [];
    getOperator.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const screen = typing('+12025550123');
    screen.type('+447700900123');
    await wait(LOOKUP_DELAY_MS);
    expect(getOperator).toHaveBeenCalledTimes(2);

    // The first number's answer arrives while the second is still open. It must not end the
    // loading state or show its operator for the other number.
    await act(async () => answers[0]({ data: { operator: VERIZON } }));
    expect(screen.state().status).toBe('loading');
    const vodafone = { name: 'Vodafone UK', phoneNumber: '+447700900123', packages: [] };
    await act(async () => answers[1]({ data: { operator: vodafone } }));
    expect(screen.state()).toMatchObject({ status: 'ok', data: vodafone });
    // The late answer still counts as found for its own number.
    expect(operatorCache.get('+12025550123')?.lookup.data).toEqual(VERIZON);
  });
});
