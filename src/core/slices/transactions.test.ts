/*
 * Tests the transactions slice on two levels. Single backend entries go through
 * normalizeTransaction to check statuses, exchange payouts, comment markers, amounts, balances and
 * times. Sequences of actions are folded through the reducer from initialState, which shows when a
 * page replaces the list, extends it or is dropped. The last group follows an entry created
 * locally from a payout order until the real entry with the same presend id takes its place. The
 * entry, page and rows helpers supply the input, so a test spells out just the fields it depends
 * on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CREATE_PRESEND_TRANSACTION, USER_LOGOUT, WS_RESPONSE, type AppAction } from './actionTypes';
import {
  createPresendTransaction,
  initialState,
  normalizeTransaction,
  readOffset,
  reducer,
  selectPresendTransaction,
  selectTransactionById,
  selectTransactionByPresendId,
  type PresendOrder,
  type TransactionsState,
} from './transactions';
import type { BackendTransaction } from '../services';

/**
 * The default is a finished outgoing payout of 10 usdt. The spread comes last, so even an explicit
 * undefined or null replaces a default, which the cases with a missing amount or timestamp need.
 */
const entry = (fields: Partial<BackendTransaction> = {}): BackendTransaction => ({
  transaction_id: 'tx1',
  currency: 'usdt',
  amount: '-10',
  status: 'finished',
  type: 'payout',
  first_timestamp: '2024-01-15 05:06:07',
  ...fields,
});
/**
 * An entry's comment is JSON text that holds the visible comment together with payoutData,
 * additional and presendId.
 */
const comment = (record: object) => JSON.stringify(record);
/**
 * The offset is typed unknown so that tests can also send it as text, like '20'.
 */
const page = (offset: unknown, txs: unknown[], limit = 20, count = 100): AppAction => ({
  type: WS_RESPONSE,
  payload: { response: { ref: 'finance.selectiveTxs', data: { params: { offset, limit, count }, txs } } },
});
const run = (...actions: AppAction[]): TransactionsState => actions.reduce(reducer, initialState);
const ids = (state: TransactionsState) => state.transactions.map((tx) => tx.id);
/**
 * The end is exclusive: rows(0, 20) gives tx0 to tx19. The extra callback gets the number used in
 * the id, not the position in the array.
 */
const rows = (from: number, to: number, extra: (i: number) => Partial<BackendTransaction> = () => ({})) =>
  Array.from({ length: to - from }, (_, k) => entry({ transaction_id: `tx${from + k}`, ...extra(from + k) }));

/**
 * The amount is negative on purpose, to show that the optimistic entry stores it without the sign.
 */
const order: PresendOrder = {
  amount: '-25.5',
  currencyTo: 'usdt',
  presendId: '0a1b2c3d-0000-4000-8000-000000000001',
  payoutType: 'simple',
  targetUser: null,
  address: 'TRecipient',
  networkFee: '1',
  comment: 'rent',
};

describe('status mapping', () => {
  // The same word can differ between the two sides: the backend's 'pending' becomes 'exchanging',
  // while its 'created' becomes 'pending'. A status with no mapping passes through. 'toString'
  // checks that a name every plain object inherits is not taken for a mapping.
  it.each<[string, string]>([
    ['created', 'pending'],
    ['pending_commit', 'pending'],
    ['confirming', 'exchanging'],
    ['committing', 'exchanging'],
    ['pending', 'exchanging'],
    ['sending', 'exchanging'],
    ['waiting', 'exchanging'],
    ['hold', 'hold'],
    ['finished', 'committed'],
    ['rolled_back', 'failed'],
    ['failed', 'failed'],
    ['refunded', 'failed'],
    ['overdue', 'failed'],
    ['expired', 'failed'],
    ['unconfirmed', 'unconfirmed'],
    ['toString', 'toString'],
  ])('%s -> %s', (status, expected) => {
    expect(normalizeTransaction(entry({ status })).status).toBe(expected);
  });

  it('an unconfirmed entry can be cancelled, as can one the backend marks so', () => {
    expect(normalizeTransaction(entry({ status: 'unconfirmed' })).isCancelable).toBe(true);
    expect(normalizeTransaction(entry({ status: 'created', canBeCanceled: true })).isCancelable).toBe(true);
    expect(normalizeTransaction(entry({ status: 'created' })).isCancelable).toBe(false);
  });
});

describe('exchange payouts', () => {
  // The entry is in usdt and its payout data names btc; this difference is what makes it an
  // exchange payout.
  const smart = (status: string, smartStatus: string | undefined, fields: Partial<BackendTransaction> = {}) =>
    normalizeTransaction(
      entry({ status, comment: comment({ payoutData: { currencyTo: 'btc' }, additional: { smartStatus } }), ...fields }),
    );

  // A smart status that has a mapping decides, even against a finished entry: own 'finished' with
  // smart 'expired' gives 'failed'. Otherwise the entry's own status is used.
  it.each<[string, string | undefined, string]>([
    ['created', 'finished', 'committed'],
    ['finished', 'expired', 'failed'],
    ['created', undefined, 'pending'],
    // No mapping for the smart status: the entry's own status goes through the map.
    ['created', 'mystery', 'pending'],
    ['unconfirmed', 'mystery', 'unconfirmed'],
  ])('own %s, smart %s -> %s', (status, smartStatus, expected) => {
    const tx = smart(status, smartStatus);
    expect([tx.isSmart, tx.currencyTo, tx.status]).toEqual([true, 'btc', expected]);
  });

  // The sender writes the comment, so its fields must not change what the receiver sees. The
  // currency falls back to the entry's own usdt, and 'created' reads as 'pending' although the
  // smart status claims 'finished'.
  it('ignores the sender-written exchange fields of an entry the backend marks incoming', () => {
    const tx = smart('created', 'finished', { isIncoming: true, type: 'payin' });
    expect([tx.isSmart, tx.currencyTo, tx.status, tx.isIncoming]).toEqual([false, 'usdt', 'pending', true]);
  });

  it('compares bare currency codes', () => {
    // The suffix is cut off before comparing, so 'usdt_etht' and 'usdt' count as the same currency
    // and no exchange is seen.
    const tx = normalizeTransaction(entry({ currency: 'usdt_etht', comment: comment({ payoutData: { currencyTo: 'usdt' } }) }));
    expect(tx.isSmart).toBe(false);
  });
});

describe('comment markers', () => {
  // The entry has an address, an extra id and a phone number, so one input shows which of them
  // each kind of entry keeps.
  const topUp = (fields: Partial<BackendTransaction>) =>
    normalizeTransaction(
      entry({
        address: 'TOperator',
        comment: comment({ comment: 'Phone top up', payoutData: { extraId: '9' }, additional: { phoneNumber: '1 (234) 567-89' } }),
        ...fields,
      }),
    );

  it.each<[string, Partial<BackendTransaction>, boolean]>([
    ['an outgoing payout', {}, true],
    ['an incoming transfer', { type: 'transfer', isIncoming: true }, false],
    ['an incoming payout', { isIncoming: true }, false],
    ['a pay-in', { type: 'payin' }, false],
  ])('"Phone top up" marks a phone top-up only for outgoing payouts: %s', (_name, fields, isTopUp) => {
    const tx = topUp(fields);
    if (isTopUp) {
      // The phone number is reduced to its digits behind a "+". The address and payment id are
      // cleared, and the comment is cleared too because it was only the marker.
      expect(tx).toMatchObject({ subType: 'mobile-refill', targetPhoneNumber: '+123456789', targetAddress: null, targetPaymentId: null, comment: null });
    } else {
      // Without the marker's effect, the same text is an ordinary comment and the address stays
      // visible.
      expect(tx).toMatchObject({ subType: null, targetPhoneNumber: null, targetAddress: 'TOperator', comment: 'Phone top up' });
    }
  });

  it('"Mobile Pay" marks one too, and a backend sub-type wins', () => {
    expect(normalizeTransaction(entry({ comment: comment({ comment: 'Mobile Pay' }) })).subType).toBe('mobile-refill');
    expect(normalizeTransaction(entry({ subType: 'gift', comment: comment({ comment: 'Mobile Pay' }) })).subType).toBe('gift');
  });

  // isIncoming is false in each row, so only the "Import" comment can turn it to true.
  it.each<[string, Partial<BackendTransaction>, boolean]>([
    ['pay-in', { type: 'payin', isIncoming: false }, true],
    ['outgoing payout', { type: 'payout', isIncoming: false }, false],
    ['outgoing transfer', { type: 'transfer', isIncoming: false }, false],
  ])('"Import" makes an entry incoming only for pay-ins: %s', (_name, fields, incoming) => {
    const tx = normalizeTransaction(entry({ comment: comment({ comment: 'Import' }), ...fields }));
    expect(tx.isIncoming).toBe(incoming);
  });
});

describe('normalizeTransaction fields', () => {
  // Amounts lose their sign and get a decimal point: '-10,5' becomes '10.5'. A missing amount is
  // '0', but null gives the text 'NaN'. For payment ids, payout data comes first: extraId 'x'
  // beats 'p1' and also fills targetPaymentId, which stays null when only payment_id is given.
  it.each<[string, Partial<BackendTransaction>, Record<string, unknown>]>([
    ['outgoing transfer', { type: 'transfer', comment: comment({ payoutData: { targetUser: 'bob' } }) },
      { type: 'transferOut', targetUser: 'bob' }],
    ['incoming transfer names no target user', { type: 'transfer', isIncoming: true, comment: comment({ payoutData: { targetUser: 'bob' } }) },
      { type: 'transferIn', targetUser: null }],
    ['unsigned amount and fee', { amount: '-10,5', network_fee: '-0.3' }, { amount: '10.5', networkFee: '0.3' }],
    ['zero, empty or missing fee', { network_fee: '0.000' }, { networkFee: '0' }],
    ['empty fee', { network_fee: '' }, { networkFee: '0' }],
    ['missing amount', { amount: undefined }, { amount: '0' }],
    ['unreadable amount', { amount: null }, { amount: 'NaN' }],
    ['comment that is not JSON', { comment: 'hello', payment_id: 'p1', address: 'TA' },
      { comment: null, paymentId: 'p1', targetAddress: 'TA', targetPaymentId: null, presendId: null }],
    ['comment as a record', { comment: { comment: 'hi', presendId: 'p-1' } }, { comment: 'hi', presendId: 'p-1' }],
    ['payout data wins over the entry', { payment_id: 'p1', address: 'TA', comment: comment({ payoutData: { extraId: 'x', payoutAddress: 'TB' } }) },
      { paymentId: 'x', targetAddress: 'TB', targetPaymentId: 'x' }],
    ['hashDeltaSec 0', { hashDeltaSec: 0 }, { hashDeltaSec: -1 }],
    ['hashDeltaSec kept', { hashDeltaSec: 12 }, { hashDeltaSec: 12 }],
    ['sender address', { senderAddress: 'TS' }, { senderAddress: 'TS', error: null }],
    ['no parties', {}, { balanceBefore: null, balanceAfter: null }],
  ])('%s', (_name, fields, expected) => {
    // toMatchObject compares just the listed fields, so each row states only what it is about.
    expect(normalizeTransaction(entry(fields))).toMatchObject(expected);
  });

  // The user's result is 90 and the change -10. For a finished entry 90 is the balance after, so
  // before is 90 + 10 = 100. For a created one the change is still to come: 90 before, 80 after. A
  // failed entry changes nothing, so both are 90.
  it.each<[string, string, string]>([
    ['finished', '100', '90'],
    ['created', '90', '80'],
    ['failed', '90', '90'],
  ])('balances of a %s entry: %s before, %s after', (status, before, after) => {
    // Only the 'user' party counts; the other two carry different figures so that picking the
    // wrong one would show.
    const parties = [
      { account: 'user', result: '90', alteration: '-10' },
      { account: 'payout', result: '5', alteration: '10' },
      { account: 'emitter', result: '1', alteration: '1' },
    ];
    const tx = normalizeTransaction(entry({ status, parties }));
    expect([tx.balanceBefore, tx.balanceAfter]).toEqual([before, after]);
  });
});

describe('timestamps', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // The instant is the same in each row, but the local day differs. In Los Angeles, eight hours
  // behind, it is 21:06 on 14 January, so the day began at 08:00 UTC on the 14th. In Tokyo it is
  // 14:06 on the 15th, and that day began at 15:00 UTC on the 14th.
  it.each<[string, string]>([
    ['UTC', '2024-01-15T00:00:00.000Z'],
    ['America/Los_Angeles', '2024-01-14T08:00:00.000Z'],
    ['Asia/Tokyo', '2024-01-14T15:00:00.000Z'],
  ])('05:06:07 UTC is read as UTC; the day starts at local midnight in %s', (tz, midnight) => {
    // The zone has to be set before normalising, because local midnight is worked out during that
    // call.
    process.env.TZ = tz;
    const tx = normalizeTransaction(entry({ first_timestamp: '2024-01-15 05:06:07' }));
    expect(new Date(tx.firstTimestamp).toISOString()).toBe('2024-01-15T05:06:07.000Z');
    expect(new Date(tx.startDayTimestamp).toISOString()).toBe(midnight);
  });

  // A date made from undefined has the time NaN, which would break sorting and grouping by day.
  it('an entry without a timestamp still gets finite times', () => {
    const tx = normalizeTransaction(entry({ first_timestamp: undefined as unknown as string }));
    expect(Number.isFinite(tx.firstTimestamp) && Number.isFinite(tx.startDayTimestamp)).toBe(true);
  });
});

describe('paging', () => {
  it('a first page replaces the list, the next page is appended', () => {
    // The last page has offset 0, so its 20 entries replace all 40 listed ones, and params go back
    // to that page.
    const state = run(page(0, rows(0, 20)), page(20, rows(20, 40)), page(0, rows(5, 25)));
    expect(ids(state)).toEqual(rows(5, 25).map((r) => r.transaction_id));
    expect(state.params).toEqual({ offset: 0, limit: 20, count: 100 });
    expect(ids(run(page(0, rows(0, 20)), page(20, rows(20, 40))))).toHaveLength(40);
  });

  it('an appended page drops entries already listed, and the page after it still fits', () => {
    // A new transaction pushed every entry down by one between the two requests.
    const state = run(page(0, rows(1, 21)), page(20, rows(20, 40)), page(40, rows(40, 60)));
    // The second page begins with tx20, which the first already held, so 39 entries are listed
    // after it. The page at offset 40 is still accepted: the next offset follows from the last
    // page's offset plus limit, 20 + 20, not from the length of the list.
    expect(ids(state)).toEqual(rows(1, 60).map((r) => r.transaction_id));
  });

  // A page is appended only when it continues the last accepted one. After the refresh the
  // expected offset is 20 again, so 40 does not fit; after page 20 it is 40, so a repeated 20 does
  // not fit either.
  it.each<[string, AppAction[]]>([
    ['a page that a refresh overtook', [page(0, rows(0, 20)), page(20, rows(20, 40)), page(0, rows(0, 20)), page(40, rows(40, 60))]],
    ['the same page twice', [page(0, rows(0, 20)), page(20, rows(20, 40)), page(20, rows(20, 40))]],
    ['a later page before any first page', [page(20, rows(20, 40))]],
  ])('drops %s', (_name, actions) => {
    // Runs everything except the last action; adding that one must then change nothing.
    const before = run(...actions.slice(0, -1));
    expect(run(...actions)).toEqual(before);
  });

  // A text offset must act as a number: joined to the limit as text, '0' and 20 would not give 20,
  // and the next page would be dropped.
  it('a first page whose offset is the text "0" replaces a filled list too, and the next page follows it', () => {
    const state = run(page(0, rows(0, 20)), page(20, rows(20, 40)), page('0', rows(3, 23)), page('20', rows(23, 43)));
    expect(ids(state)).toEqual(rows(3, 43).map((r) => r.transaction_id));
  });

  // Only plain digits are accepted. Number() would turn '', ' 0' and null into 0, and such an
  // answer would then pass for a first page and replace the list.
  it.each<[unknown, number]>([
    [0, 0],
    ['0', 0],
    ['00', 0],
    [20, 20],
    ['20', 20],
    ['', NaN],
    [' 0', NaN],
    ['-20', NaN],
    ['1e1', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('the offset %o reads as %d', (offset, expected) => {
    // toBe compares with Object.is, so NaN equals NaN here.
    expect(readOffset(offset)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without params', { txs: rows(0, 2) }],
    ['without txs', { params: { offset: 0, limit: 20, count: 2 } }],
  ])('ignores an answer %s', (_name, data) => {
    const state = run(page(0, rows(0, 5)));
    const action = { type: WS_RESPONSE, payload: { response: { ref: 'finance.selectiveTxs', data } } };
    // An incomplete answer must return the same state object, leaving the five listed entries in
    // place.
    expect(reducer(state, action)).toBe(state);
  });

  // The payout type arrives in an answer of its own and is stored beside the list; logout clears
  // both.
  it('keeps the last payout type and resets on logout', () => {
    const typed = run(page(0, rows(0, 2)), {
      type: WS_RESPONSE,
      payload: { response: { ref: 'finance.recognizePayoutType', data: 'smart' } },
    });
    expect(typed.recognizePayoutType).toBe('smart');
    expect(reducer(typed, { type: USER_LOGOUT })).toEqual(initialState);
  });
});

describe('optimistic entries', () => {
  // Fake timers would otherwise stay active for the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are built from the payout order', () => {
    // The clock is frozen because the new entry takes its time from the moment of creation.
    vi.useFakeTimers({ now: new Date('2024-03-01T10:00:00Z') });
    const action = createPresendTransaction(order);
    expect(action.type).toBe(CREATE_PRESEND_TRANSACTION);
    // Compares the whole entry. No id is expected, since that comes only with the backend's entry;
    // until then presendId identifies it.
    expect(action.transaction).toEqual({
      currency: 'usdt',
      amount: '25.5',
      status: 'sending',
      currencyTo: 'usdt',
      networkFee: '1',
      isSmart: false,
      isIncoming: false,
      isCancelable: false,
      isRepeatable: false,
      firstTimestamp: Date.parse('2024-03-01T10:00:00Z'),
      startDayTimestamp: new Date(2024, 2, 1).getTime(),
      targetPhoneNumber: null,
      targetUser: null,
      targetAddress: 'TRecipient',
      targetPaymentId: null,
      type: 'payout',
      subType: null,
      presendId: order.presendId,
      comment: 'rent',
    });
  });

  // The type follows the payout type, so 'transfer' becomes 'transferOut'. The backend suffix is
  // ignored when deciding isSmart, and a missing fee becomes '0'.
  it.each<[string, Partial<PresendOrder>, Record<string, unknown>]>([
    ['user transfer', { payoutType: 'transfer', address: undefined, targetUser: 'bob@example.com' },
      { type: 'transferOut', targetAddress: null, targetUser: 'bob@example.com' }],
    ['exchange payout', { payoutType: 'smart', currencyTo: 'btc' }, { isSmart: true }],
    ['destination with a backend suffix', { currencyTo: 'usdt_etht' }, { isSmart: false }],
    ['phone top-up', { networkFee: undefined, targetPhoneNumber: '+7 (900) 123-45-67', subType: 'mobile-refill' },
      { type: 'payout', networkFee: '0', isSmart: false, targetPhoneNumber: '+79001234567', subType: 'mobile-refill' }],
  ])('%s', (_name, fields, expected) => {
    expect(createPresendTransaction({ ...order, ...fields }).transaction).toMatchObject(expected);
  });

  // The presend id inside the comment is the only link between this entry and the order.
  const real = entry({ transaction_id: 'real', comment: comment({ presendId: order.presendId }) });

  // Removal happens in the same reducer step that adds the real entry, so no state lists the
  // payment twice. The other order has no counterpart yet and stays.
  it('leave the list in the step that brings their real entry', () => {
    const other = createPresendTransaction({ ...order, presendId: 'other' });
    const state = run(createPresendTransaction(order), other, page(0, [real]));
    expect(state.presendTransactions.map((p) => p.presendId)).toEqual(['other']);
  });

  // The answer may overtake the local action. The reducer therefore looks for the presend id among
  // the real entries and also among the optimistic ones before adding.
  it('are not added when the real entry arrived first, nor twice', () => {
    const state = run(page(0, [real]), createPresendTransaction(order));
    expect(state.presendTransactions).toEqual([]);
    const twice = run(createPresendTransaction(order), createPresendTransaction(order));
    expect(twice.presendTransactions).toHaveLength(1);
  });

  // Two absent ids must not count as a match; otherwise the order would be taken for one that had
  // already arrived and would not be shown.
  it('without a presend id do not match listed entries that have none', () => {
    const state = run(page(0, rows(0, 2)), createPresendTransaction({ ...order, presendId: undefined as unknown as string }));
    expect(state.presendTransactions).toHaveLength(1);
  });

  it('are found by the lookups the views use, in their order', () => {
    // The second entry has the number 7 as its id. The lookup by the text '7' must find it, while
    // the stored id stays a number.
    const state = { transactions: run(page(0, [real, entry({ transaction_id: 7 })]), createPresendTransaction({ ...order, presendId: 'later' })) };
    expect(selectTransactionById(state)('real')?.id).toBe('real');
    expect(selectTransactionById(state)('7')?.id).toBe(7);
    expect(selectPresendTransaction(state)('later')?.status).toBe('sending');
    expect(selectTransactionByPresendId(state)(order.presendId)?.id).toBe('real');
    expect(selectTransactionById(state)('missing')).toBeUndefined();
  });
});
