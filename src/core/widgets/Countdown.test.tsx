// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { Countdown } from './Countdown';
import { formatCountdown, formatTimeLeft } from './countdown';

describe('formatCountdown', () => {
  // Fractions are cut, not rounded: 59.999 stays 00:59. Negative and NaN input give 00:00. Hours
  // appear from 3600 on and do not wrap into days: 90061 = 25 × 3600 + 60 + 1 gives 25:01:01.
  it.each([
    [300, '05:00'],
    [299.4, '04:59'],
    [59.999, '00:59'],
    [0, '00:00'],
    [-12, '00:00'],
    [Number.NaN, '00:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [86399, '23:59:59'],
    [90061, '25:01:01'],
  ])('%s s -> %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('counts from the span itself, whatever the time zone', () => {
    // A date-based formatter in a half-hour zone would show 35:00 here.
    expect(formatTimeLeft(5 * 60 * 1000)).toBe('05:00');
  });
});

describe('Countdown', () => {
  beforeEach(() => {
    // The fake timers replace Date as well, so Date.now and the component's interval advance
    // together.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  });
  afterEach(() => {
    // Unmounts while the fake timers are still in place, so the interval is cleared by the same
    // clock that started it.
    cleanup();
    vi.useRealTimers();
  });

  it('shows 05:00, then 04:59, and calls onEnd once at the end', () => {
    const onEnd = vi.fn();
    const { container } = render(<Countdown timerEnd={Date.now() + 5 * 60 * 1000} onEnd={onEnd} />);
    expect(container.textContent).toBe('05:00');
    // One tick leaves 299.75 s, which is cut to 04:59.
    act(() => void vi.advanceTimersByTime(250));
    expect(container.textContent).toBe('04:59');
    // The tick at 299750 ms leaves exactly 250 ms, which is not under the tick length, so onEnd
    // waits for the tick at 300000 ms.
    act(() => void vi.advanceTimersByTime(5 * 60 * 1000));
    expect(container.textContent).toBe('00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Would count 40 more calls if the interval were not cleared at the end.
    act(() => void vi.advanceTimersByTime(10000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('with an end already passed shows 00:00 and calls onEnd at its first tick', () => {
    const onEnd = vi.fn();
    const { container } = render(<Countdown timerEnd={Date.now() - 60000} onEnd={onEnd} />);
    expect(container.textContent).toBe('00:00');
    // Even a count that is already over waits for the first interval call at 250 ms; onEnd does
    // not run during rendering.
    act(() => void vi.advanceTimersByTime(249));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows hours while one is left', () => {
    const { container } = render(<Countdown timerEnd={Date.now() + 2 * 3600 * 1000 + 5000} />);
    expect(container.textContent).toBe('2:00:05');
  });

  it('stops its timer when it goes away', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<Countdown timerEnd={Date.now() + 1000} onEnd={onEnd} />);
    unmount();
    // Runs well past the end at 1000 ms, so a timer that survived the unmount would have called
    // onEnd.
    vi.advanceTimersByTime(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
