/*
 * Covers the address step's logic without drawing it: the order of the suggested currencies, the
 * outcome of the two backend questions, the hand-over to the next step and the toast after a
 * failed scan. The backend is replaced by stubs whose answers each case supplies, which also shows
 * whether the second question was asked at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressTarget, checkAddress, scanFailure, sortSuggestions, type AddressCalls } from './addressCheck';

const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
/**
 * 'Ädacoin' tests the collator: by plain character codes it would come after 'Zcash', while German
 * order puts it before 'Bitcoin'.
 */
const TITLES: Record<string, string> = { usdt: 'Tether', btc: 'Bitcoin', eth: 'Ethereum', zec: 'Zcash', ada: 'Ädacoin' };
const titleOf = (currency: string) => TITLES[currency] ?? currency.toUpperCase();

/** The two answers, made only when asked for (a refusal made early would go unhandled). */
function calls(isToken: () => Promise<unknown>, currencies: () => Promise<unknown> = () => Promise.resolve({ data: [] })) {
  // `as never` lets a case return answers the API types would forbid, such as a text where a list
  // is expected.
  return {
    checkIsTokenAddress: vi.fn(() => isToken() as never),
    fetchRecognizeCurrencies: vi.fn(() => currencies() as never),
  } satisfies AddressCalls;
}

// checkAddress writes caught failures to the console; the spy keeps the expected ones out of the
// test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('recipient by wallet address', () => {
  it('lists USDT first whatever its title, the others in the language’s order', () => {
    const list = ['zec', 'btc', 'usdt', 'ada', 'eth'].map((currency) => ({ currency, title: titleOf(currency) }));
    expect(sortSuggestions(list, 'de').map((entry) => entry.currency)).toEqual(['usdt', 'ada', 'btc', 'eth', 'zec']);
  });

  it.each<[string, () => ReturnType<typeof calls>, unknown, boolean]>([
    ['a token address offers nothing', () => calls(() => Promise.resolve({ data: { result: true } })), { isToken: true }, false],
    [
      'a recognised address offers its currencies',
      () => calls(() => Promise.resolve({ data: { result: false } }), () => Promise.resolve({ data: ['btc', 'usdt'] })),
      { suggestions: [{ currency: 'usdt', title: 'Tether' }, { currency: 'btc', title: 'Bitcoin' }] },
      true,
    ],
    ['an answer that is no list offers nothing', () => calls(() => Promise.resolve({ data: {} }), () => Promise.resolve({ data: 'btc' })), { suggestions: [] }, true],
    ['a failed token check offers nothing', () => calls(() => Promise.reject(new Error('down'))), { suggestions: [] }, false],
    ['a failed recognition offers nothing', () => calls(() => Promise.resolve({ data: {} }), () => Promise.reject(new Error('down'))), { suggestions: [] }, true],
  ])('%s', async (_name, make, outcome, recognised) => {
    // The row holds a function, so its stubs are created inside the running test with their call
    // counts at zero.
    const api = make();
    expect(await checkAddress(api, ADDRESS, titleOf, 'en')).toEqual(outcome);
    expect(api.checkIsTokenAddress).toHaveBeenCalledWith(ADDRESS);
    // A token address or a failed token check ends checkAddress before the recognition request;
    // any other answer, even one without a result, goes on to it.
    expect(api.fetchRecognizeCurrencies).toHaveBeenCalledTimes(recognised ? 1 : 0);
  });

  it('asks nothing for an empty field', () => {
    const api = calls(() => Promise.resolve({}));
    // There is no await on purpose: the empty text must give a plain object, not a promise,
    // because useTextCheck counts only promises as running.
    expect(checkAddress(api, '', titleOf, 'en')).toEqual({ suggestions: [] });
    expect(api.checkIsTokenAddress).not.toHaveBeenCalled();
  });

  it.each([
    [{ paymentId: '', amount: '' }, { paymentId: '', amount: undefined }],
    [{ paymentId: '42', amount: '1.5' }, { paymentId: '42', amount: '1.5' }],
  ])('hands on the address with the draft %o', (draft, carried) => {
    // An empty payment id stays an empty text, whereas an empty amount becomes undefined, which
    // toEqual treats like an absent field.
    expect(addressTarget(ADDRESS, 'xrp', draft)).toEqual({ type: 'address', value: ADDRESS, address: ADDRESS, currencyTo: 'xrp', previousPage: 2, ...carried });
  });

  it.each([
    [new Error('Illegal access'), 'SEND_ERROR_CAMERA_ACCESS'],
    [new Error('No camera'), 'SPLASH_ERROR'],
    ['Illegal access', 'SPLASH_ERROR'],
  ])('a scan failing with %s tells %s', (error, id) => {
    expect(scanFailure(error)).toBe(id);
  });
});
