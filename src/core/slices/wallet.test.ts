/*
 * Drives the wallet and finance reducers with hand-made WebSocket answers, then checks the
 * resulting state and what the selectors read from it. `ws` wraps a response in the action the
 * reducers listen for, `walletAfter` folds such actions over the initial state, and `root` puts
 * the result under the `wallet` key that the selectors expect. No store or transport runs; states
 * come from plain reducer calls. The order of actions matters within a case, because several tests
 * check what a later answer replaces and what it leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { USER_LOGOUT, WS_RESPONSE, type AppAction } from './actionTypes';
import * as finance from './finance';
import * as wallet from './wallet';

const ws = (response: Record<string, unknown>): AppAction => ({ type: WS_RESPONSE, payload: { response } });
/**
 * `reduce` also hands over the index and the array, which the two-parameter reducer ignores. With
 * no actions the result is `initialState` itself, so `root()` gives the state before any answer.
 */
const walletAfter = (...actions: AppAction[]) => actions.reduce(wallet.reducer, wallet.initialState);
const root = (...actions: AppAction[]) => ({ wallet: walletAfter(...actions) });

/**
 * `extraIdName` is set although `hasExtraId` is false, and `minimalPayout` has no place in
 * `CurrencyInfo`: the table test below expects the first to become null and the second to be
 * dropped.
 */
const usdtRecord = {
  short: 'usdt',
  long: 'Tether',
  hasExtraId: false,
  extraIdIsRequired: false,
  extraIdName: 'Memo',
  isCustomFeeAllowed: true,
  isPriorityFeeAllowed: true,
  precision: 6,
  txExplorer: 'https://explorer.example/tx/::hash::',
  minimalPayout: '1',
};

describe('wallet reducer', () => {
  // Each row gives a response, the part of the state to look at and its expected value.
  // `onResponse` checks the `zelt` fields first and returns at the first match, so an answer with
  // both coins and rates changes only the coins. A missing `hold` becomes '0', while a null
  // `possible` becomes an empty text. Where a response is ignored, the expected value is the
  // initial one, `{}` or undefined.
  it.each<[string, Record<string, unknown>, (s: wallet.WalletState) => unknown, unknown]>([
    ['balance answer', { ref: 'finance.balanceInfo', data: { account: '10,5', hold: 1, possible: '9.5', unconfirmed: '0' } },
      (s) => s.balanceInfo, { account: '10.5', hold: '1', possible: '9.5', unconfirmed: '0' }],
    ['balance without hold, null possible', { ref: 'finance.balanceInfo', data: { account: '1', possible: null, unconfirmed: '0' } },
      (s) => s.balanceInfo, { account: '1', hold: '0', possible: '', unconfirmed: '0' }],
    ['balance-shaped push without ref', { data: { account: '5' } }, (s) => s.balanceInfo, {}],
    ['exchange coins', { data: { zeltCurrencies: ['btc', 'eth'] } }, (s) => s.zelt.currencies, ['btc', 'eth']],
    ['coins and rates together: coins only', { data: { zeltCurrencies: ['btc'], zeltRates: { btc: { amount: '1', estimate: '60000' } } } },
      (s) => s.zelt, { wallets: {}, rates: {}, currencies: ['btc'] }],
    ['exchange rates', { data: { zeltRates: { btc: { amount: '1', estimate: '60000' } } } },
      (s) => s.zelt.rates, { btc: { amount: '1', estimate: '60000' } }],
    ['exchange wallets', { data: { zeltWallets: { btc: { address: 'bc1q' } } } }, (s) => s.zelt.wallets, { btc: { address: 'bc1q' } }],
    ['deposit push as record', { type: 'data', data: { wallet: { currency: 'usdt', wallet: 'T9yD', paymentId: '77' } } },
      (s) => [s.currency, s.address, s.paymentId], ['usdt', 'T9yD', '77']],
    ['deposit push as text without payment id', { type: 'data', data: { wallet: 'T9yD', currency: 'usdt' } },
      (s) => [s.currency, s.address, s.paymentId], ['usdt', 'T9yD', undefined]],
    ['deposit-shaped answer of another type', { type: 'push', data: { wallet: 'T9yD' } }, (s) => s.address, undefined],
    ['deposit push for the suffixed code', { type: 'data', data: { wallet: { currency: 'usdt_etht', wallet: 'T9yD' } } }, (s) => s.address, 'T9yD'],
    ['deposit push for another coin', { type: 'data', data: { wallet: { currency: 'btc', wallet: 'bc1q', paymentId: '1' } } }, (s) => s.address, undefined],
    ['deposit text for another coin', { type: 'data', data: { wallet: 'rXrp', currency: 'xrp', paymentId: '9' } }, (s) => s.address, undefined],
    ['deposit push without a currency', { type: 'data', data: { wallet: 'T9yD' } }, (s) => s.address, undefined],
    ['currency table inside an answer', { ref: 'user.getInfo', data: { currenciesInfo: { usdt: usdtRecord } } },
      (s) => s.currenciesInfo, undefined],
  ])('%s', (_name, response, pick, expected) => {
    expect(pick(walletAfter(ws(response)))).toEqual(expected);
  });

  it('replaces every deposit field together: a new address without payment id clears the old one', () => {
    // The second push comes as text with no `paymentId`, and that undefined is written over '42'.
    // Merging only the fields present would pair the new address with the payment id of the old
    // one.
    const state = walletAfter(
      ws({ type: 'data', data: { wallet: { currency: 'usdt', wallet: 'TOld', paymentId: '42' } } }),
      ws({ type: 'data', data: { wallet: 'TNew', currency: 'USDT' } }),
    );
    // The code is stored as pushed, in capitals; only the comparison with 'usdt' uses the
    // normalised form.
    expect([state.currency, state.address, state.paymentId]).toEqual(['USDT', 'TNew', undefined]);
  });

  it('keeps the USDT address when another coin\'s address is pushed after it', () => {
    const state = walletAfter(
      ws({ type: 'data', data: { wallet: { currency: 'usdt', wallet: 'TMine', paymentId: '7' } } }),
      ws({ type: 'data', data: { wallet: { currency: 'btc', wallet: 'bc1qOther' } } }),
    );
    // The btc push returns the state before a field is written, so not even `currency` changes.
    expect([state.currency, state.address, state.paymentId]).toEqual(['usdt', 'TMine', '7']);
  });

  it('builds the currency table from a push, keyed by the bare code of `short`, later keys winning', () => {
    // The table is rebuilt from nothing for each push, so `btc` from the first one is gone. In the
    // second, the sorted keys run `XRP`, `usdt`, `usdt_etht`; the last two share the bare code
    // `usdt`, so the ERC-20 record is written last and stays. The resulting key `xrp` comes from
    // `short`, not from the pushed key `XRP`.
    const state = walletAfter(
      ws({ data: { currenciesInfo: { btc: { ...usdtRecord, short: 'btc', long: 'Bitcoin' } } } }),
      ws({
        data: {
          currenciesInfo: {
            usdt_etht: { ...usdtRecord, short: 'usdt_etht', long: 'Tether ERC-20' },
            usdt: usdtRecord,
            XRP: { ...usdtRecord, short: 'xrp', long: 'Ripple', hasExtraId: true, extraIdName: 'Tag' },
          },
        },
      }),
    );
    expect(Object.keys(state.currenciesInfo ?? {}).sort()).toEqual(['usdt', 'xrp']);
    expect(state.currenciesInfo?.usdt).toEqual({
      short: 'usdt_etht',
      long: 'Tether ERC-20',
      hasExtraId: false,
      extraIdIsRequired: false,
      extraIdName: null,
      isCustomFeeAllowed: true,
      isPriorityFeeAllowed: true,
      precision: 6,
      txExplorer: 'https://explorer.example/tx/::hash::',
    });
    expect(state.currenciesInfo?.xrp?.extraIdName).toBe('Tag');
  });

  it('logout takes every initial value again', () => {
    const state = walletAfter(
      ws({ ref: 'finance.balanceInfo', data: { account: '1' } }),
      ws({ data: { zeltCurrencies: ['btc'] } }),
      { type: USER_LOGOUT },
    );
    expect(state).toEqual(wallet.initialState);
  });
});

describe('wallet selectors', () => {
  // The three answers touch separate parts of the state, so one state serves the tests below. The
  // two wallets differ only in the case of their keys.
  const state = root(
    ws({ ref: 'finance.balanceInfo', data: { account: '3', hold: '1', possible: '2', unconfirmed: '0.5' } }),
    ws({ data: { currenciesInfo: { usdt: usdtRecord } } }),
    ws({ data: { zeltWallets: { BTC: { address: 'upper' }, btc: { address: 'lower' } } } }),
  );

  it('read the balance parts', () => {
    expect([
      wallet.selectBalanceAccount(state),
      wallet.selectBalanceHold(state),
      wallet.selectBalancePossible(state),
      wallet.selectBalanceUnconfirmed(state),
    ]).toEqual(['3', '1', '2', '0.5']);
  });

  // `bcc` is not in the table, so its name falls back to the ticker, BCH. `constructor` is found
  // on the prototype of plain objects; the `Object.hasOwn` check keeps it from being taken for a
  // table entry.
  it.each<[string | undefined, string | undefined, string]>([
    ['usdt', 'Tether', 'Tether'],
    ['usdt_etht', 'Tether', 'Tether'],
    ['USDT', 'Tether', 'Tether'],
    ['bcc', undefined, 'BCH'],
    ['constructor', undefined, 'CONSTRUCTOR'],
    [undefined, undefined, ''],
  ])('code %j: info %j, long name %j', (code, long, longName) => {
    expect(wallet.selectCurrencyInfo(state)(code as string)?.long).toBe(long);
    expect(wallet.selectCurrencyLongName(state)(code as string)).toBe(longName);
  });

  it('give no currency info before the table arrives', () => {
    expect(wallet.selectCurrencyInfo(root())('usdt')).toBeUndefined();
    expect(wallet.selectCurrencyLongName(root())('usdt')).toBe('USDT');
  });

  it('find exchange-in wallets by the exact code', () => {
    const find = wallet.selectSmartWallet(state);
    // Unlike the currency table, the wallets are looked up without normalising: `btc_etht` finds
    // nothing rather than the wallet of `btc`.
    expect([find('btc'), find('BTC'), find('btc_etht')]).toEqual([{ address: 'lower' }, { address: 'upper' }, undefined]);
  });

  it('keep the curried lookup while the table is unchanged', () => {
    // A balance answer copies the state but carries the same `currenciesInfo` object over, so the
    // selector must return the identical function, and a caller comparing by reference sees no
    // change.
    const later = { wallet: wallet.reducer(state.wallet, ws({ ref: 'finance.balanceInfo', data: { account: '4' } })) };
    expect(wallet.selectCurrencyInfo(later)).toBe(wallet.selectCurrencyInfo(state));
    // An empty table is still a new object. The lookup has to be made anew, or it would go on
    // finding `usdt` in the old table.
    const newTable = { wallet: wallet.reducer(state.wallet, ws({ data: { currenciesInfo: {} } })) };
    expect(wallet.selectCurrencyInfo(newTable)).not.toBe(wallet.selectCurrencyInfo(state));
    expect(wallet.selectCurrencyInfo(newTable)('usdt')).toBeUndefined();
  });
});

describe('finance reducer', () => {
  const users = [{ ava: '', name: 'Ann', link: 'ann', wallet: 'T1', paymentId: '' }];
  // null means that no answer has come yet, an empty list that one came without users; the rows
  // keep the two apart.
  it.each<[string, AppAction[], unknown]>([
    ['recent users answer', [ws({ ref: 'finance.recentlyUsers', data: users })], users],
    ['an answer without a list', [ws({ ref: 'finance.recentlyUsers', data: { error: '' } })], []],
    ['other answers', [ws({ ref: 'finance.balanceInfo', data: users })], null],
    ['logout', [ws({ ref: 'finance.recentlyUsers', data: users }), { type: USER_LOGOUT }], null],
  ])('%s', (_name, actions, expected) => {
    const state = { finance: actions.reduce(finance.reducer, finance.initialState) };
    expect(finance.selectRecentlyUsers(state)).toEqual(expected);
  });
});
