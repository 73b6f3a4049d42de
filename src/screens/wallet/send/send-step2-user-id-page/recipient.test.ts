/*
 * Exercises the recipient rules without drawing anything: the lookup, the view derived from it,
 * and the two hand-overs to the amount step. The first table feeds lookupRecipient a faked backend
 * answer and expects a Lookup; the second feeds such Lookup values to recipientView, so the two
 * stages are checked apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { foundTarget, lookupRecipient, recentTarget, recipientView, type Lookup } from './recipient';

const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

describe('recipient by user id or e-mail', () => {
  it.each<[string, string, () => Promise<unknown>, Lookup]>([
    ['a user with a wallet', 'u123456', () => Promise.resolve({ data: { address: ADDRESS, paymentId: '7' } }), { found: { address: ADDRESS, paymentId: '7' } }],
    ['a user id without a wallet', 'u123456', () => Promise.resolve({ data: {} }), { incorrect: true }],
    ['an e-mail nobody holds', 'new@example.com', () => Promise.resolve({ data: {} }), { found: {} }],
    ['an e-mail answered with nothing', 'new@example.com', () => Promise.resolve({}), { found: {} }],
    ['a failed request', 'new@example.com', () => Promise.reject(new Error('down')), { incorrect: true }],
  ])('looks up %s', async (_name, text, answer, lookup) => {
    // The answer is a function so that a rejected promise is created inside the call, where
    // lookupRecipient attaches its handler at once.
    const calls = { fetchWalletsByUserId: vi.fn(() => answer() as never) };
    expect(await lookupRecipient(calls, text)).toEqual(lookup);
    expect(calls.fetchWalletsByUserId).toHaveBeenCalledWith(text);
  });

  it('asks nothing for an empty field', () => {
    const calls = { fetchWalletsByUserId: vi.fn() };
    // Compared without await because an empty text returns a plain object; a promise would not
    // equal it.
    expect(lookupRecipient(calls, '')).toEqual({ found: {} });
    expect(calls.fetchWalletsByUserId).not.toHaveBeenCalled();
  });

  // text, lookup, touched, draft value: valid, error shown, Continue shown, new-user notice
  it.each<[string, string, Lookup | undefined, boolean, string, [boolean, boolean, boolean, boolean]]>([
    ['a found user', 'u123456', { found: { address: ADDRESS } }, false, 'u123456', [true, false, true, false]],
    ['too short, though found', 'u12', { found: { address: ADDRESS } }, false, 'u12', [false, true, true, false]],
    ['unknown', 'zoltan', { incorrect: true }, false, 'zoltan', [false, true, false, false]],
    ['still looking', 'zoltan', undefined, true, 'zolta', [false, false, false, false]],
    ['emptied after a touch', '', { found: {} }, true, '', [false, true, false, false]],
    ['emptied, never touched', '', { found: {} }, false, '', [false, false, false, false]],
    ['a new e-mail recipient', 'new@example.com', { found: {} }, false, 'new@example.com', [true, false, true, true]],
    ['an at sign without a dot after it', 'new@example', { found: {} }, false, 'new@example', [true, false, false, false]],
  ])('%s', (_name, text, lookup, touched, draft, [valid, showError, canContinue, newUser]) => {
    // "u12" has 3 characters, under the minimum of 5, so it is invalid, yet its address keeps
    // Continue shown. "new@example" is long enough to be valid but lacks the dot that Continue
    // needs without an address.
    expect(recipientView(text, lookup, touched, draft)).toEqual({ valid, showError, canContinue, newUser });
  });

  it('hands on a found recipient as a transfer, and a recent one as it was', () => {
    expect(foundTarget('u123456', { address: ADDRESS, paymentId: '7' })).toEqual({
      type: 'user',
      value: 'u123456',
      address: ADDRESS,
      paymentId: '7',
      currencyTo: 'usdt',
      previousPage: 2,
      payoutType: 'transfer',
    });
    // No payoutType is expected here: toEqual would fail on a defined one.
    expect(recentTarget({ ava: '', name: 'Zoe', link: 'u123456', wallet: ADDRESS, paymentId: '' })).toEqual({
      type: 'user',
      value: 'u123456',
      address: ADDRESS,
      paymentId: '',
      currencyTo: 'usdt',
      previousPage: 2,
    });
  });
});
