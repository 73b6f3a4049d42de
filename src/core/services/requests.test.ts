/*
 * Runs catalogue operations against a sandbox backend and compares what arrives there with a table
 * of expected requests, so a renamed field, a lost default or a stray key fails a row. The clients
 * are started once for the whole file, and the sandbox log and the client spies are emptied before
 * each test. `received` turns that log into the table's shape, and a single parameterised test
 * goes through the rows. `fetchDoc` takes a full address instead of a backend path, so its tests
 * use a loopback server that records request headers.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { startLoopbackServer } from '../../testing/loopbackServer';
import { registerDemo, startSandboxClients } from '../../testing/sandboxClients';
import { getDeviceInfo, hashPassword, http, ws } from '../transport';
import {
  authApi,
  fiatApi,
  financeApi,
  limitsApi,
  multisigApi,
  notificationsApi,
  otpApi,
  pinApi,
  ratesApi,
  transactionsApi,
  userApi,
  walletApi,
  type PayoutOrder,
} from '.';

/**
 * One request, told apart by its key: `ws` holds a socket frame, `post` or `get` the path of a
 * REST request. `body` and `query` are there only when something was sent in them.
 */
type Sent = { ws: { ns?: string; method?: string; data?: unknown } } | { post: string; body?: unknown } | { get: string; query?: unknown };

// What leaves the application, as the wire sees it (JSON drops absent fields, keeps null).
const wire = (value: unknown) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

/**
 * Set once in `beforeAll`, so helpers and rows may use it only while a test runs, not while the
 * file loads.
 */
let sandbox: Sandbox;
let stop: () => Promise<void>;
/**
 * Spies on three client methods. Their recorded results are the promises the clients handed out,
 * which the table test compares with what the operation returned.
 */
let clientCalls: MockInstance[];

beforeAll(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the variables above. This step comes first because the spies below need
  // existing clients.
  ({ sandbox, stop } = await startSandboxClients());
  // Runs before the spies are set. Whatever it sends is wiped from the log by the first
  // `beforeEach`.
  await registerDemo(sandbox);
  // Spies that only watch: each call still goes over the wire.
  clientCalls = [vi.spyOn(ws, 'request'), vi.spyOn(http, 'post'), vi.spyOn(http, 'get')];
});
// Stands at file level, so the sandbox stays up for both describe blocks. The arrow function is
// needed because `stop` has no value yet when this line runs.
afterAll(() => stop());
beforeEach(() => {
  // Without this a row would also find the requests of the rows before it and fail its comparison
  // with a single request.
  sandbox.clearLog();
  // `mockClear` forgets the recorded calls but leaves the spy in place, so the watching goes on
  // for the next row.
  clientCalls.forEach((spy) => spy.mockClear());
});

/** What the sandbox received, in the table's terms: socket requests without their qid, REST requests by method and path. */
function received(): Sent[] {
  // `flatMap` lets an entry yield nothing: one that is not a request gives an empty array and
  // disappears, and the order of the others is kept.
  return sandbox.getLog().flatMap((entry): Sent[] => {
    if (entry.kind === 'ws-in') {
      // The qid is new for each request, so no table row could state it. It is taken out here, and
      // the table test checks its form separately.
      const { qid: _qid, ...request } = entry.frame;
      return [{ ws: request }];
    }
    // Log entries that are neither incoming socket frames nor HTTP requests end here.
    if (entry.kind !== 'http') return [];
    // An empty query counts as none: `fetchActualsData()` gives just the path, while
    // `isSupported('usdt')` gives the path and `{ currency: 'usdt' }`.
    if (entry.method === 'GET') return [Object.keys(entry.query).length ? { get: entry.path, query: entry.query } : { get: entry.path }];
    // A missing body and an empty one stay apart: no `body` key for the first, `body: {}` for the
    // second. `validateUserEmail` depends on this.
    return [entry.body === undefined ? { post: entry.path } : { post: entry.path, body: entry.body }];
  });
}

/**
 * Goes through JSON because the expected body has to look as it does on arrival, without undefined
 * fields. It is read once, when the file loads, so the sign-in rows need the device record to stay
 * the same during the run.
 */
const device = wire(getDeviceInfo());
/**
 * Uses the transport's own hash function, so the rows show which field carries the digest, not
 * that the hash itself is right. The comparison needs the function to give the same result for the
 * same password.
 */
const digest = (password: string) => hashPassword(password);
/**
 * Mirrors `wsCall`: without `data` the expected frame has no such key, while `{}` is kept. That is
 * the difference between `fetchNotifications()` and `otpApi.getOptions()`.
 */
const wsReq = (ns: string, method: string, data?: unknown) => ({ ws: data === undefined ? { ns, method } : { ns, method, data } });

/**
 * A payout to an address. It has no `paymentId` key, and the row that uses it unchanged expects
 * neither `paymentid` in the body nor `extraId` in the comment; the next row adds the key and
 * expects both. That row also sets `code` to undefined and expects it to be gone from the comment
 * text.
 */
const addressOrder: PayoutOrder = {
  address: 'TQ1address',
  currencyTo: 'usdt',
  presendId: 'p-1',
  amount: '12.5',
  targetUser: null,
  comment: 'rent',
  fullBalance: false,
  payoutType: 'simple',
  networkFee: '1',
  priority: 2,
  code: '123456',
};
/**
 * A payout to another user. Two of its values must not come through as given: `payoutType`
 * 'simple' has to arrive as 'transfer', and `networkFee` '5' as the number 0. `priority` is
 * expected nowhere in the request, and `targetUser` appears twice, as `email` and inside the
 * comment.
 */
const transferOrder: PayoutOrder = {
  currencyTo: 'usdt',
  presendId: 'p-2',
  amount: '3',
  targetUser: 'friend@example.com',
  comment: '',
  fullBalance: true,
  payoutType: 'simple',
  networkFee: '5',
  priority: 0,
  paymentId: 'memo',
};

/**
 * A row holds the test's title, the call and the one request it must cause. The call is wrapped in
 * a function because the table is built while the file loads, before `beforeAll` has created the
 * clients. An operation with a default or an optional argument needs a row for each form of the
 * frame, as `fetchRecentlyUsers` has with and without a currency. The payout rows give `comment`
 * as finished JSON text, so there even the order of the keys counts.
 */
const CASES: [string, () => Promise<unknown>, Sent][] = [
  // userApi
  ['fetchUserProfile', () => userApi.fetchUserProfile(), wsReq('user', 'profile')],
  ['changeUserPassword', () => userApi.changeUserPassword('old secret', 'new secret'), { post: '/basic/password/change', body: { password: digest('old secret'), newPassword: digest('new secret') } }],
  ['validateUserEmail sends no body', () => userApi.validateUserEmail(), { post: '/user/validate' }],
  ['validateUserSecurityFactors', () => userApi.validateUserSecurityFactors('usdt', '10'), wsReq('user', 'securityFactors', { currency: 'usdt', amount: '10' })],
  ['fetchUserOptions', () => userApi.fetchUserOptions(), wsReq('user', 'getOptions')],
  ['changeUserLanguage', () => userApi.changeUserLanguage('de'), { post: '/user/language', body: { lang: 'de' } }],
  // the option changes fix no request id: the client gives each its own
  ['changeUserLocalCurrency', () => userApi.changeUserLocalCurrency('eur'), wsReq('user', 'changeLocalCurrency', { localCurrency: 'eur', currency: 'mw' })],
  ['changeNewsNotify', () => userApi.changeNewsNotify(false), wsReq('user', 'setNewsNotify', { newsNotify: false, currency: 'mw' })],
  ['changeBalanceNotify', () => userApi.changeBalanceNotify(true), wsReq('user', 'setBalanceNotify', { balanceNotify: true, currency: 'mw' })],
  ['changeUserEmail', () => userApi.changeUserEmail('a@b.io'), { post: '/user/email', body: { email: 'a@b.io' } }],
  ['changeUserAvatar', () => userApi.changeUserAvatar('data:image/png;base64,AA'), { post: '/user/ava', body: { ava: 'data:image/png;base64,AA' } }],
  ['changeUserName', () => userApi.changeUserName('Ann'), { post: '/user/name', body: { name: 'Ann' } }],
  ['changeUserLink', () => userApi.changeUserLink('ann'), { post: '/user/id', body: { id: 'ann' } }],
  // authApi: sign-in bodies end with the device record
  ['basicLogin', () => authApi.basicLogin('a@b.io', 'pass word'), { post: '/basic/mobile-login', body: { email: 'a@b.io', password: digest('pass word'), ...device } }],
  ['basicRegister without a name', () => authApi.basicRegister('a@b.io', 'pass word'), { post: '/basic/register', body: { email: 'a@b.io', name: '', password: digest('pass word'), ...device } }],
  ['proceedCode', () => authApi.proceedCode({ hash: 'h', code: '1234' }), { post: '/basic/mobile-proceed', body: { hash: 'h', code: '1234', ...device } }],
  ['socialLogin firebase', () => authApi.socialLogin('firebase', { token: 't', uid: 'u' }), { post: '/basic/mobile-oauth/firebase', body: { token: 't', uid: 'u', ...device } }],
  ['socialLogin apple sends no uid', () => authApi.socialLogin('apple', { token: 't' }), { post: '/basic/mobile-oauth/apple', body: { token: 't', ...device } }],
  ['socialLogin encodes the provider', () => authApi.socialLogin('../x?y' as 'apple', { token: 't' }), { post: '/basic/mobile-oauth/..%2Fx%3Fy', body: { token: 't', ...device } }],
  ['basicPasswordReset', () => authApi.basicPasswordReset('a@b.io'), { post: '/basic/password/reset', body: { email: 'a@b.io' } }],
  ['basicSetNewPassword', () => authApi.basicSetNewPassword('C0DE', 'pass word'), { post: '/basic/password/restore', body: { code: 'C0DE', newPassword: digest('pass word') } }],
  ['sendRegistrationIdToServer', () => authApi.sendRegistrationIdToServer('push'), { post: '/auth/gcm', body: { registrationId: 'push' } }],
  // walletApi
  ['fetchBalance', () => walletApi.fetchBalance(), wsReq('finance', 'balanceInfo', { currency: 'usdt' })],
  ['generateNewAddress', () => walletApi.generateNewAddress(), wsReq('finance', 'generateAddress')],
  ['getExchangeWallets', () => walletApi.getExchangeWallets('btc'), wsReq('zelt', 'generate', { currencyFrom: 'btc', currency: 'usdt' })],
  ['fetchWalletsByUserId', () => walletApi.fetchWalletsByUserId('ann'), wsReq('user', 'detect', { targetCurrency: 'usdt', entry: 'ann' })],
  // transactionsApi
  ['fetchTransactions', () => transactionsApi.fetchTransactions({ limit: 20, offset: 40 }), wsReq('finance', 'selectiveTxs', { limit: 20, offset: 40 })],
  ['fetchTransactions without parameters', () => transactionsApi.fetchTransactions(), wsReq('finance', 'selectiveTxs', {})],
  ['fetchTransactionsCSV', () => transactionsApi.fetchTransactionsCSV('usdt'), { get: '/wallet/csv/usdt' }],
  ['fetchTransactionsCSV encodes the code', () => transactionsApi.fetchTransactionsCSV('../user'), { get: '/wallet/csv/..%2Fuser' }],
  ['cancelTransaction', () => transactionsApi.cancelTransaction('p-1'), wsReq('finance', 'cancelTransaction', { requestId: 'p-1' })],
  ['cancelMultisigTransaction', () => transactionsApi.cancelMultisigTransaction('p-1', 'usdt'), wsReq('multisig', 'cancelTransaction', { presendId: 'p-1', currency: 'usdt' })],
  [
    'createTransaction without a payment id',
    () => transactionsApi.createTransaction(addressOrder),
    {
      post: '/send',
      body: {
        currency: 'usdt',
        payoutCurrency: 'usdt',
        address: 'TQ1address',
        amount: '12.5',
        comment:
          '{"code":"123456","presendId":"p-1","comment":"rent","payoutData":{"targetUser":null,"currencyTo":"usdt","payoutAddress":"TQ1address"},"additional":{"networkFee":"1","payoutType":"simple","priority":2,"fullBalance":false}}',
      },
    },
  ],
  [
    'createTransaction with an empty payment id',
    () => transactionsApi.createTransaction({ ...addressOrder, paymentId: '', code: undefined }),
    {
      post: '/send',
      body: {
        currency: 'usdt',
        payoutCurrency: 'usdt',
        address: 'TQ1address',
        paymentid: '',
        amount: '12.5',
        comment:
          '{"presendId":"p-1","comment":"rent","payoutData":{"targetUser":null,"currencyTo":"usdt","payoutAddress":"TQ1address","extraId":""},"additional":{"networkFee":"1","payoutType":"simple","priority":2,"fullBalance":false}}',
      },
    },
  ],
  [
    'createReferralTransaction',
    () => transactionsApi.createReferralTransaction(transferOrder),
    wsReq('user', 'referralTransfer', {
      currency: 'usdt',
      email: 'friend@example.com',
      paymentid: 'memo',
      amount: '3',
      comment: '{"presendId":"p-2","comment":"","payoutData":{"targetUser":"friend@example.com"},"additional":{"payoutType":"transfer","networkFee":0,"fullBalance":true}}',
    }),
  ],
  // pinApi: data exactly as given
  ['verifyCode', () => pinApi.verifyCode({ code: '1234', hash: null }), wsReq('pin', 'verify', { code: '1234', hash: null })],
  ['initCode', () => pinApi.initCode({ code: '1234' }), wsReq('pin', 'init', { code: '1234' })],
  ['changeCode', () => pinApi.changeCode({ oldCode: '1234', newCode: '4321' }), wsReq('pin', 'change', { oldCode: '1234', newCode: '4321' })],
  // otpApi
  ['otp enable', () => otpApi.enable('123456'), wsReq('otp', 'enable', { code: '123456' })],
  ['otp getOptions sends an empty record', () => otpApi.getOptions(), wsReq('otp', 'getOptions', {})],
  ['otp enableOption', () => otpApi.enableOption('payout'), wsReq('otp', 'enableOption', { name: 'payout' })],
  ['otp disableOption', () => otpApi.disableOption('login', '123456'), wsReq('otp', 'disableOption', { name: 'login', code: '123456' })],
  ['otp disableOptions', () => otpApi.disableOptions('123456'), wsReq('otp', 'disableOptions', { code: '123456' })],
  // multisigApi: every record starts with the wallet currency
  ['multisig getState', () => multisigApi.getCurrentState(), wsReq('multisig', 'getState', { currency: 'usdt' })],
  ['multisig setMultipleEmails', () => multisigApi.setMultipleEmails(['a@b.io', 'c@d.io']), wsReq('multisig', 'setMultipleEmails', { currency: 'usdt', emails: ['a@b.io', 'c@d.io'] })],
  ['multisig setSingleEmail', () => multisigApi.setSingleEmail('a@b.io'), wsReq('multisig', 'setSingleEmail', { currency: 'usdt', email: 'a@b.io' })],
  ['multisig disableOne', () => multisigApi.disableOne('a@b.io'), wsReq('multisig', 'disableOne', { currency: 'usdt', email: 'a@b.io' })],
  ['multisig disableAll', () => multisigApi.disableAll(), wsReq('multisig', 'disableAll', { currency: 'usdt' })],
  ['multisig cancelPending', () => multisigApi.cancelPending(), wsReq('multisig', 'cancelPending', { currency: 'usdt' })],
  ['multisig cancelEmailOperation', () => multisigApi.cancelEmailOperation('a@b.io'), wsReq('multisig', 'cancelEmailOperation', { currency: 'usdt', email: 'a@b.io' })],
  ['multisig cancelTransaction: the given currency wins', () => multisigApi.cancelTransaction('p-1', 'btc'), wsReq('multisig', 'cancelTransaction', { currency: 'btc', presendId: 'p-1' })],
  // limitsApi
  ['fetchLimits', () => limitsApi.fetchLimits(), wsReq('limits', 'getState', { version: 2, currency: 'usdt' })],
  ['setLimit', () => limitsApi.setLimit({ value: '100', period: 7 }), wsReq('limits', 'setLimit', { version: 2, currency: 'usdt', value: '100', period: 7 })],
  ['changeLimit', () => limitsApi.changeLimit({ value: '50', period: 1 }), wsReq('limits', 'change', { version: 2, currency: 'usdt', value: '50', period: 1 })],
  ['disableLimit', () => limitsApi.disableLimit(), wsReq('limits', 'disable', { version: 2, currency: 'usdt' })],
  ['limitCanProceed', () => limitsApi.limitCanProceed('usdt', '9'), wsReq('limits', 'canProceed', { version: 2, currency: 'usdt', amount: '9' })],
  // financeApi
  ['fetchRecognizePayoutType without a payment id sends null', () => financeApi.fetchRecognizePayoutType('btc', 'bc1'), wsReq('finance', 'recognizePayoutType', { currencyFrom: 'usdt', currencyTo: 'btc', address: 'bc1', paymentId: null })],
  ['fetchMinimals without a payment id sends null', () => financeApi.fetchMinimals('usdt', 'btc', 'bc1'), wsReq('finance', 'getMinimal', { currency: 'usdt', currencyTo: 'btc', address: 'bc1', paymentId: null })],
  ['fetchSmartMinimals', () => financeApi.fetchSmartMinimals('usdt', 'btc'), wsReq('zelt', 'minimal', { currencyFrom: 'usdt', currencyTo: 'btc' })],
  ['fetchEstimateFullFee defaults to priority 2', () => financeApi.fetchEstimateFullFee('usdt', '5', 'TQ1', 'm'), wsReq('finance', 'estimateFullFee', { currency: 'usdt', currencyTo: 'usdt', amount: '5', address: 'TQ1', paymentId: 'm', priority: 2 })],
  ['fetchEstimateFullFee urgent', () => financeApi.fetchEstimateFullFee('usdt', '5', 'TQ1', null, 0), wsReq('finance', 'estimateFullFee', { currency: 'usdt', currencyTo: 'usdt', amount: '5', address: 'TQ1', paymentId: null, priority: 0 })],
  ['fetchSmartArrivalAmount', () => financeApi.fetchSmartArrivalAmount('usdt', 'btc', '5'), wsReq('zelt', 'estimate', { currencyFrom: 'usdt', currencyTo: 'btc', amount: '5' })],
  ['checkIsTokenAddress', () => financeApi.checkIsTokenAddress('0x1'), wsReq('finance', 'isTokenAddress', { address: '0x1' })],
  ['fetchRecognizeCurrencies', () => financeApi.fetchRecognizeCurrencies('0x1'), wsReq('finance', 'recognizeCurrency', { currency: 'usdt', address: '0x1' })],
  ['fetchAllExchangeAddresses', () => financeApi.fetchAllExchangeAddresses('usdt'), wsReq('finance', 'listAddresses', { currency: 'usdt' })],
  ['fetchRecentlyUsers without a currency sends no currency', () => financeApi.fetchRecentlyUsers(), wsReq('finance', 'recentlyUsers', {})],
  ['fetchRecentlyUsers', () => financeApi.fetchRecentlyUsers('usdt'), wsReq('finance', 'recentlyUsers', { currency: 'usdt' })],
  // ratesApi
  ['fetchActualsData', () => ratesApi.fetchActualsData(), { get: '/rates/actual' }],
  ['fetchCurrencyChartData defaults to a day', () => ratesApi.fetchCurrencyChartData('usdt', 'eur'), wsReq('multiwallet', 'getCurrencyChartData', { currency: 'usdt', unit: 'eur', range: 'day' })],
  ['cost', () => ratesApi.cost(1, 'btc', 'usd'), wsReq('rates', 'cost', { amount: 1, currencyFrom: 'btc', unit: 'usd' })],
  // fiatApi
  ['fiat isSupported', () => fiatApi.isSupported('usdt'), { get: '/user/simplex', query: { currency: 'usdt' } }],
  ['fiat getSupportedFiats sends an empty record', () => fiatApi.fetchSupportedFiatCurrencies(), wsReq('fiat', 'getSupportedFiats', {})],
  ['fiat getSupportedCryptoCurrencies sends an empty record', () => fiatApi.fetchSupportedCryptoCurrencies(), wsReq('fiat', 'getSupportedCryptoCurrencies', {})],
  ['fiat getLimit', () => fiatApi.getLimit('eur'), wsReq('fiat', 'getLimit', { fiatCurrency: 'eur' })],
  ['fiat estimate', () => fiatApi.getEstimate('eur', 'usdt', 'eur', '50'), wsReq('fiat', 'estimate', { fiatCurrency: 'eur', cryptoCurrency: 'usdt', requestedCurrency: 'eur', amount: '50' })],
  ['fiat createTransaction', () => fiatApi.createTransaction('q-1', 'https://back'), wsReq('fiat', 'createTransaction', { quoteId: 'q-1', returnUrl: 'https://back' })],
  // notificationsApi
  ['fetchNotifications sends no data', () => notificationsApi.fetchNotifications(), wsReq('user', 'notifications')],
];

// Only what is sent decides a row here; the sandbox may answer a request with success or with an
// error.
describe('the service catalogue', () => {
  // `%s` takes the row's first element as the title; `_name` only holds its place among the
  // parameters.
  it.each(CASES)('%s', async (_name, call, expected) => {
    // Not awaited yet: the check below needs the promise itself, and `await` would give only its
    // value.
    const pending = call();
    // Each operation hands back the client's own promise, and sends exactly one request.
    const returned = clientCalls.flatMap((spy) => spy.mock.results.map((result) => result.value));
    // The results of the three spies are joined, so a second call through any of them would make
    // the length 2.
    expect(returned).toHaveLength(1);
    // `toBe` compares identity. An operation made `async`, or one that adds a `.then`, would
    // return a new promise and fail here even if its request were right.
    expect(returned[0]).toBe(pending);
    // Waits for the answer, by which time the request is in the sandbox log. A rejection is
    // swallowed, since the row is about the request and not about the sandbox's verdict on it.
    await pending.catch(() => undefined);
    // Comparing with a one-element array also catches an extra request that did not pass through
    // the spies. `toEqual` ignores the order of object keys, but not the order inside a string
    // such as `comment`.
    expect(received()).toEqual([expected]);
    // The client gives each socket request its own id: no operation fixes one.
    for (const entry of sandbox.getLog({ kind: 'ws-in' })) expect((entry as { frame: { qid: string } }).frame.qid).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
  });

  // Looks for the password anywhere in the traffic of four operations that take one, whatever
  // field it might sit in.
  it('never sends a clear password', async () => {
    // Contains no character that JSON escapes, so the text would appear unchanged in the
    // serialised log if it were sent.
    const clear = 'Clear Pa55word!';
    // `allSettled` waits for the four calls even when some are refused. `Promise.all` would reject
    // at the first refusal and fail the test before the log is read.
    await Promise.allSettled([
      userApi.changeUserPassword(clear, clear),
      authApi.basicLogin('a@b.io', clear),
      authApi.basicRegister('a@b.io', clear, 'Ann'),
      authApi.basicSetNewPassword('C0DE', clear),
    ]);
    // Gives the next check its meaning: a call that sent nothing would leave the password out of
    // the log too.
    expect(received()).toHaveLength(4);
    // Searches the full log and not `received()`, which drops some entries and fields.
    expect(JSON.stringify(sandbox.getLog())).not.toContain(clear);
  });
});

describe('fetchDoc', () => {
  let origin: string;
  let close: () => Promise<void>;
  // Headers of the requests that reached the loopback server, in order of arrival; its length
  // serves as the request count.
  let seen: IncomingHttpHeaders[];

  beforeAll(async () => {
    // `origin` is known only once the server runs, so tests build their addresses inside their
    // bodies and not in an `it.each` table.
    ({ origin, close } = await startLoopbackServer((req, res) => {
      // Recorded before the path is looked at, so a request answered with 404 counts as well.
      seen.push(req.headers);
      if (req.url === '/missing') return void res.writeHead(404).end('Not found');
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<h1>Terms</h1>');
    }));
  });
  afterAll(() => close());
  beforeEach(() => {
    // The server's handler reads this variable at each request, so it pushes into the new array.
    seen = [];
    // Takes back the `DEV` stub even when the test that set it failed halfway.
    vi.unstubAllEnvs();
    // Gives the client a token to leave out; without one, the checks for its absence would pass
    // for the wrong reason.
    http.auth('session-token');
  });

  it('fetches the full address as text, without the session token', async () => {
    await expect(userApi.fetchDoc(`${origin}/terms.html`)).resolves.toEqual({ data: '<h1>Terms</h1>' });
    expect(seen).toHaveLength(1);
    // Node lower-cases the names of incoming headers, so this finds the token header however the
    // client spelled it.
    expect(seen[0].token).toBeUndefined();
    // Covers the token's value under any other header name.
    expect(JSON.stringify(seen[0])).not.toContain('session-token');
  });

  it('rejects a failed answer with the body as its text', async () => {
    await expect(userApi.fetchDoc(`${origin}/missing`)).rejects.toMatchObject({ name: 'AppError', message: 'Not found' });
  });

  // The rows are plain http to a foreign host, two other schemes and two addresses without an
  // origin. Plain http to the loopback server is accepted in the first test, so it is the host
  // that rules out the first row, not the scheme alone.
  it.each(['http://example.com/terms.html', 'ftp://example.com/terms', 'javascript:alert(1)', '/terms.html', 'terms'])(
    'refuses %s without a request',
    async (address) => {
      await expect(userApi.fetchDoc(address)).rejects.toMatchObject({ name: 'AppError' });
      expect(seen).toHaveLength(0);
    },
  );

  // Tries one address twice: it is refused at first and accepted once the client's own URL has the
  // same origin.
  it('outside development builds takes plain http only from the loopback backend itself', async () => {
    vi.stubEnv('DEV', false);
    await expect(userApi.fetchDoc(`${origin}/terms.html`)).rejects.toMatchObject({ name: 'AppError' });
    // The refusal must come before anything is sent; this also makes `seen[0]` below the accepted
    // request.
    expect(seen).toHaveLength(0);
    // `/api` is not a prefix of `/terms.html`, so the match is on the origin and not on the path.
    // The URL stays set afterwards: a test added below would find the client pointing at the
    // loopback server.
    http.setURL(`${origin}/api`);
    await expect(userApi.fetchDoc(`${origin}/terms.html`)).resolves.toEqual({ data: '<h1>Terms</h1>' });
    // Sharing the backend's origin does not bring the token back: the document is still fetched
    // without it.
    expect(seen[0].token).toBeUndefined();
  });
});
