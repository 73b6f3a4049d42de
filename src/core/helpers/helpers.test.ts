/*
 * Checks the small shared helpers by input and expected output: currency codes and tickers, phone
 * text and its input mask, the dial code table, promisify and debounce. The first three are plain
 * lookups or text conversions, so their cases are mostly rows of a table, while the last two
 * return promises and their cases await how these settle. promisify comes from its own module
 * because the index does not export it. The debounce cases run on fake timers, so time moves only
 * when a case advances it, and the clock is made real again after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COUNTRY_DIAL_CODES, debounce, displayTicker, formatPhone, normalizeCurrency, phoneMask } from './index';
import { promisify } from './promisify';

describe('currency codes', () => {
  // A row holds the code, its normalized form and its ticker. One "2" goes together with the
  // suffix: "usdt2_etht" gives "usdt", but "usdt22_etht" keeps "usdt2". Suffixes match in lower
  // case only, so "USDT_ETHT" is merely lower-cased. Renames show in the ticker alone: "bcc" stays
  // "bcc" and displays as "BCH".
  it.each<[string | null | undefined, string, string]>([
    ['usdt', 'usdt', 'USDT'],
    ['usdt_etht', 'usdt', 'USDT'],
    ['usdt2_etht', 'usdt', 'USDT'],
    ['usdt_multi', 'usdt', 'USDT'],
    ['usdt22_etht', 'usdt2', 'USDT2'],
    ['USDT_ETHT', 'usdt_etht', 'USDT_ETHT'],
    ['BTC', 'btc', 'BTC'],
    ['bcc', 'bcc', 'BCH'],
    ['xmo_multi', 'xmo', 'XMC'],
    ['bcc_etht', 'bcc', 'BCH'],
    // Renames apply to whole codes only.
    ['bccx', 'bccx', 'BCCX'],
    ['abcc', 'abcc', 'ABCC'],
    ['xmon', 'xmon', 'XMON'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j -> %j, ticker %j', (code, normalized, ticker) => {
    expect(normalizeCurrency(code)).toBe(normalized);
    expect(displayTicker(code)).toBe(ticker);
  });
});

describe('phone numbers', () => {
  // The plus sign is added whatever the text holds, so a leading "00" stays as digits and empty
  // text gives a lone "+". A non-empty result therefore does not prove that a number was entered.
  it.each<[string | number | null | undefined, string]>([
    ['+1 (234) 567-89-00', '+12345678900'],
    ['00 44 20 7946 0958', '+00442079460958'],
    [79001234567, '+79001234567'],
    ['', '+'],
  ])('formatPhone(%j) -> %j', (text, expected) => {
    expect(formatPhone(text)).toBe(expected);
  });

  it('masks a leading "+" followed by digits only', () => {
    expect(phoneMask[0]).toBe('+');
    const patterns = phoneMask.slice(1);
    expect(patterns.every((p) => p instanceof RegExp && p.test('7') && !p.test('a') && !p.test('+'))).toBe(true);
    // The sample has 12 characters, the plus sign and 11 digits; a shorter mask would cut such a
    // number off.
    expect(phoneMask.length).toBeGreaterThanOrEqual('+12345678900'.length);
  });
});

describe('COUNTRY_DIAL_CODES', () => {
  it.each<[string, string[]]>([
    ['1', ['AS', 'AI', 'AG', 'BS', 'BB', 'BM', 'VG', 'CA', 'KY', 'DM', 'DO', 'GD', 'GU', 'JM', 'MS', 'MP', 'PR', 'KN', 'LC', 'VC', 'SX', 'TT', 'TC', 'VI', 'US']],
    ['7', ['KZ', 'RU']],
    ['39', ['IT', 'VA']],
    ['44', ['GG', 'IM', 'JE', 'GB']],
    ['47', ['NO', 'SJ']],
    ['61', ['AU', 'CX', 'CC']],
    ['212', ['MA', 'EH']],
    ['262', ['YT', 'RE']],
    ['358', ['FI', 'AX']],
    ['590', ['GP', 'BL', 'MF']],
    ['599', ['BQ', 'CW']],
    ['383', ['XK']],
  ])('%s is shared by %j', (code, countries) => {
    // The table is keyed by country, so the check runs from country to code; it does not show that
    // no further country has the same code.
    for (const country of countries) expect(COUNTRY_DIAL_CODES[country]).toBe(code);
  });

  it('holds 243 upper-case countries with 1 to 3 digits each, and nothing else', () => {
    const entries = Object.entries(COUNTRY_DIAL_CODES);
    // The exact count makes a lost or added country fail here even when the remaining entries are
    // well formed.
    expect(entries).toHaveLength(243);
    for (const [country, code] of entries) {
      expect(country).toMatch(/^[A-Z]{2}$/);
      expect(code).toMatch(/^\d{1,3}$/);
    }
    expect(COUNTRY_DIAL_CODES.us).toBeUndefined();
    // Names that ordinary objects inherit must find nothing, or a lookup by arbitrary text could
    // return a function instead of a code.
    expect(COUNTRY_DIAL_CODES.constructor).toBeUndefined();
    expect(COUNTRY_DIAL_CODES.toString).toBeUndefined();
  });
});

describe('promisify', () => {
  it('resolves with the first success value and rejects with the first failure value', async () => {
    const operation = vi.fn((a: number, b: number, ok: (v: number) => void, fail: (e: string) => void) => {
      if (a < 0) fail('negative');
      else ok(a + b);
      // Runs after either branch, so both calls below report a second, late success. A promise
      // settles once: call(2, 3) keeps 5 and call(-1, 3) keeps its rejection.
      ok(-1);
    });
    const call = promisify<number>(operation);
    await expect(call(2, 3)).resolves.toBe(5);
    expect(operation).toHaveBeenCalledWith(2, 3, expect.any(Function), expect.any(Function));
    await expect(call(-1, 3)).rejects.toBe('negative');
  });

  it('rejects when the operation throws', async () => {
    const call = promisify(() => {
      // Thrown inside the promise executor, which turns it into a rejection, so callers need no
      // try around the call itself.
      throw new Error('no plug-in');
    });
    await expect(call()).rejects.toThrow('no plug-in');
  });
});

describe('debounce', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs once after the last call, with its arguments, and every waiting call gets that answer', async () => {
    vi.useFakeTimers();
    const request = vi.fn(async (text: string) => `checked ${text}`);
    const check = debounce(request, 1000);
    const first = check('a');
    // Only 600 of the 1000 ms have passed, so the second call restarts the wait and moves the run
    // from 1000 to 1600 ms.
    await vi.advanceTimersByTimeAsync(600);
    const second = check('ab');
    await vi.advanceTimersByTimeAsync(999);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(Promise.all([first, second])).resolves.toEqual(['checked ab', 'checked ab']);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('ab');
  });

  it('shares a failure, and a call after the run starts a new wait', async () => {
    vi.useFakeTimers();
    let fail = true;
    const request = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return 'ok';
    });
    const check = debounce(request, 500);
    // The handlers are attached before the clock moves; a rejection during the advance would
    // otherwise count as unhandled and fail the test run.
    const failed = [check(), check()].map((p) => p.catch((e: Error) => e.message));
    await vi.advanceTimersByTimeAsync(500);
    await expect(Promise.all(failed)).resolves.toEqual(['offline', 'offline']);
    fail = false;
    const next = check();
    await vi.advanceTimersByTimeAsync(500);
    await expect(next).resolves.toBe('ok');
    // One run served both failed calls and one the later call, so a failure does not block the
    // next wait.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('cancel drops the scheduled run', async () => {
    vi.useFakeTimers();
    const request = vi.fn();
    const step = debounce(request, 2000);
    void step();
    step.cancel();
    // Well past the 2000 ms wait, so a run that was only postponed would show up too.
    await vi.advanceTimersByTimeAsync(5000);
    expect(request).not.toHaveBeenCalled();
  });
});
