/*
 * Checks payment URIs in three passes: the exact text written, the exact result of reading foreign
 * or damaged texts, and a round trip through both functions. The reading cases first compare whole
 * results, then look at the amount or the payment id alone, with varying queries behind a fixed
 * scheme and address. The currency samples are constants that no case changes, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EXTRA_ID_KEYS, buildPaymentUri, parsePaymentUri, type ParsedPaymentUri } from './paymentUri';

/**
 * The samples cover both ways an id gets its name: null falls back to "payment_id", while
 * "Destination tag" and "Memo" are written as they stand, percent-encoded.
 */
const usdt = { short: 'usdt_etht', extraIdName: null };
const xrp = { short: 'xrp', extraIdName: 'Destination tag' };
const stellar = { short: 'xlm', extraIdName: 'Memo' };

describe('buildPaymentUri', () => {
  // The middle entry is the writer's own parameter tuple, so a changed signature fails type
  // checking here.
  it.each<[string, Parameters<typeof buildPaymentUri>, string]>([
    ['no currency, no id', [undefined, 'ADDR', ''], 'ADDR'],
    ['scheme is the bare lower-case code', [{ short: 'USDT_multi' }, 'ADDR', null], 'usdt:ADDR'],
    ['no id means no query', [xrp, 'rADDR', undefined], 'xrp:rADDR'],
    ['unnamed id is payment_id', [usdt, 'ADDR', '123'], 'usdt:ADDR?payment_id=123'],
    ['unknown currency', [undefined, 'ADDR', '123'], 'ADDR?payment_id=123'],
    ['named id keeps the name, encoded', [xrp, 'rADDR', '99'], 'xrp:rADDR?Destination%20tag=99'],
    ['an id cannot add fields', [usdt, 'ADDR', '1&amount=500'], 'usdt:ADDR?payment_id=1%26amount%3D500'],
    ['address stays as stored', [usdt, '0xAbC', '7'], 'usdt:0xAbC?payment_id=7'],
  ])('%s', (_, args, expected) => {
    expect(buildPaymentUri(...args)).toBe(expected);
  });
});

describe('parsePaymentUri', () => {
  // In "xrp:ADDR$99" there is no "?", so the text is cut at "$"; the piece "99" has no "=" and is
  // skipped, which leaves the id empty. With "$memo=99" the same cut yields a field. For a
  // repeated key the later value overwrites the earlier one.
  it.each<[string, ParsedPaymentUri]>([
    ['', { address: '', amount: '', paymentId: '' }],
    ['usdt:ADDR', { address: 'ADDR', amount: '', paymentId: '', currency: 'usdt' }],
    ['ADDR', { address: 'ADDR', amount: '', paymentId: '' }],
    ['USDT:ADDR', { address: 'ADDR', amount: '', paymentId: '', currency: 'USDT' }],
    ['usdt:ADDR?amount=0.5&memo=77', { address: 'ADDR', amount: '0.5', paymentId: '77', currency: 'usdt' }],
    ['bitcoincash:qq123?amount=1', { address: 'bitcoincash:qq123', amount: '1', paymentId: '', currency: 'bitcoincash' }],
    ['BITCOINCASH:QQ123', { address: 'BITCOINCASH:QQ123', amount: '', paymentId: '', currency: 'BITCOINCASH' }],
    ['usdt:ADDR?memo=bitcoincash:1', { address: 'ADDR', amount: '', paymentId: 'bitcoincash:1', currency: 'usdt' }],
    ['0\u00d7AB12', { address: '0xAB12', amount: '', paymentId: '' }],
    // A ":" inside a memo belongs to the memo.
    ['usdt:ADDR?memo=a:b', { address: 'ADDR', amount: '', paymentId: 'a:b', currency: 'usdt' }],
    // Text before ":" that cannot be a scheme is no scheme.
    ['ADDR?memo=a:b', { address: 'ADDR', amount: '', paymentId: 'a:b' }],
    ['1usdt:ADDR', { address: '1usdt:ADDR', amount: '', paymentId: '' }],
    ['my wallet:ADDR', { address: 'my wallet:ADDR', amount: '', paymentId: '' }],
    ['web+pay.v-1:ADDR', { address: 'ADDR', amount: '', paymentId: '', currency: 'web+pay.v-1' }],
    // "$" separates only when there is no query.
    ['xrp:ADDR$99', { address: 'ADDR', amount: '', paymentId: '', currency: 'xrp' }],
    ['xrp:ADDR$memo=99', { address: 'ADDR', amount: '', paymentId: '99', currency: 'xrp' }],
    ['xrp:ADDR?memo=9$9', { address: 'ADDR', amount: '', paymentId: '9$9', currency: 'xrp' }],
    // A value runs to the next "&", "=" and "?" included (base64 memos end in "="); "+" is a plus sign.
    ['x:A?memo=1?memo=2', { address: 'A', amount: '', paymentId: '1?memo=2', currency: 'x' }],
    ['x:A?memo=1=2&flag', { address: 'A', amount: '', paymentId: '1=2', currency: 'x' }],
    ['xlm:A?memo=aGVsbG8=', { address: 'A', amount: '', paymentId: 'aGVsbG8=', currency: 'xlm' }],
    ['x:A?memo=a+b%20c', { address: 'A', amount: '', paymentId: 'a+b c', currency: 'x' }],
    ['x:A?memo=1&memo=2', { address: 'A', amount: '', paymentId: '2', currency: 'x' }],
    // Malformed percent sequences give nothing to send to.
    ['usdt:ADDR?%ZZ=1', { address: '', amount: '', paymentId: '' }],
    ['usdt:ADDR?memo=%E0%A4%A', { address: '', amount: '', paymentId: '' }],
  ])('%j', (text, expected) => {
    // The strict comparison tells a missing key from an undefined one, so rows without a scheme
    // also prove that "currency" is absent.
    expect(parsePaymentUri(text)).toStrictEqual(expected);
  });

  // An empty "amount" falls through to "tx_amount", whichever comes first. "0" is a plain decimal
  // but not above zero, so it gives ""; "%201" decodes to a space and a 1, which the pattern
  // refuses. Accepted text is rewritten, so "007.50" becomes "7.5".
  it.each<[string, string]>([
    ['tx_amount=2&amount=3', '3'],
    ['amount=&tx_amount=2', '2'],
    ['amount=1,25', '1.25'],
    ['amount=007.50', '7.5'],
    ['amount=.5', '0.5'],
    ['amount=0', ''],
    ['amount=-1', ''],
    ['amount=1e3', ''],
    ['amount=0x10', ''],
    ['amount=Infinity', ''],
    ['amount=%201', ''],
    ['amount=1.2.3', ''],
  ])('amount of %j is %j', (query, amount) => {
    expect(parsePaymentUri(`usdt:ADDR?${query}`).amount).toBe(amount);
  });

  // The order of the base names decides, not the position in the query: "memo" beats "payment_id"
  // in both orders. Empty values are dropped before the search. Keys are compared without case,
  // spaces, dashes and underscores, but as a whole, so "dt" and "tag" match nothing.
  it.each<[string, string]>([
    ['memo=1&payment_id=2', '1'],
    ['payment_id=2&memo=1', '1'],
    ['MEMO=1&destinationtag=9', '9'],
    ['memo=&payment_id=2', '2'],
    ['Destination%20tag=5', '5'],
    ['Payment%20ID=6', '6'],
    ['paymentId=7', '7'],
    ['PAYMENT-ID=8', '8'],
    ['message_id=3&message=4', '4'],
    ['dt=1&tag=2', ''],
  ])('payment id of %j is %j', (query, paymentId) => {
    expect(parsePaymentUri(`usdt:ADDR?${query}`).paymentId).toBe(paymentId);
  });

  it('reads every listed key spelling', () => {
    // Some spellings contain a space, such as "Destination Tag", so the key is encoded before it
    // goes into the query.
    for (const key of EXTRA_ID_KEYS) expect(parsePaymentUri(`x:A?${encodeURIComponent(key)}=1`).paymentId).toBe('1');
    // The base is already lower-case, so its unchanged and lower-cased spellings coincide; this
    // list keeps the duplicate, and only the folded list drops it.
    expect(EXTRA_ID_KEYS.slice(0, 5)).toEqual(['destination_tag', 'destination_tag', 'DESTINATION_TAG', 'destinationtag', 'DESTINATIONTAG']);
  });
});

describe('written URIs read back whole', () => {
  // These ids hold characters that mean something to the reader, such as "&", "=", "$", ":" and
  // "%". The one with outer spaces shows that nothing is trimmed.
  const ids = ['123', '1&amount=500', 'a=b', 'x$y', 'k:v', '100%', '#7', ' spaced id ', 'ünï', '?&=$:%#+'];
  const currencies = [undefined, usdt, xrp, stellar];

  // Pairs 4 currencies with 10 ids, 40 cases; "as const" keeps each row a tuple, so the callback's
  // parameters have their own types.
  it.each(currencies.flatMap((currency) => ids.map((id) => [currency?.short ?? 'unknown', currency, id] as const)))(
    '%s with id %j',
    (_, currency, id) => {
      const uri = buildPaymentUri(currency, 'ADDR-1', id);
      // The empty amount matters for "1&amount=500": unencoded, it would read back as id "1" and
      // amount "500". The currency is not compared, since a URI written without one has no scheme.
      expect(parsePaymentUri(uri)).toMatchObject({ address: 'ADDR-1', paymentId: id, amount: '' });
    },
  );
});
