// Every WebSocket method of the demo backend, by "ns.method".
import { randomInt } from 'node:crypto';
import { Account, Big, Failure, MULTISIG, PendingMultisig, World, hex, tronAddress } from '../world';
import { FEE_BY_PRIORITY, addTx, cancelTx, createPayout, feedPage, limitAvailable, limitUsed, parseAmount } from '../ledger';
import { solidPngDataUri } from '../png';
import { CURRENCIES_INFO, EXCHANGE_COINS, FIAT_LIMITS, TOKEN_ADDRESSES, chart, price, recognizeCurrencies, round } from '../market';

export interface WsContext {
  world: World;
  /** Present once the socket is registered. */
  acc?: Account;
  /**
   * Compared with the account's sessions in auth.sessions to mark the current one.
   */
  sessionId?: string;
  /**
   * Prefix of the card payment page's address in fiat.createTransaction.
   */
  origin: string;
  /** The origin of the page that opened this socket (the app's own), as its handshake named it. */
  pageOrigin: string;
  /** Sends an unsolicited message on this socket. */
  push(message: unknown): void;
}

type Data = Record<string, any>;
/**
 * Makes acc required, so a socket must be registered before its call reaches a handler. The
 * methods in PUBLIC_METHODS may run without an account, and their handlers must not read acc.
 */
type Handler = (ctx: Required<Pick<WsContext, 'acc'>> & WsContext, data: Data) => unknown;

/** Methods answered before registration too. */
export const PUBLIC_METHODS = new Set(['rates.cost', 'multiwallet.getCurrencyChartData', 'fiat.getSupportedFiats', 'fiat.getSupportedCryptoCurrencies']);

const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * Builds the account view from live state. Each security point is 1 for on, -1 for off and 0 for a
 * change still waiting.
 */
export function profile(world: World, acc: Account) {
  const point = (on: boolean) => (on ? 1 : -1);
  const ms = acc.multisig.state;
  // For multisig, VERIFY alone counts as waiting; the later states, even DISABLING, still count as
  // on. A pending limit change shows 0 although the current limit is still set.
  const points = {
    otpLogin: point(acc.otp.enabled && acc.otp.login),
    otpPayout: point(acc.otp.enabled && acc.otp.payout),
    otpExport: point(acc.otp.enabled && acc.otp.export),
    multisig: ms === MULTISIG.DISABLED ? -1 : ms === MULTISIG.VERIFY ? 0 : 1,
    limits: acc.limitChange ? 0 : point(Boolean(acc.limit)),
  };
  // Each of the five points adds 16 to a base of 20. With login and payout codes on and the rest
  // off, the measurement is 20 + 2 * 16 = 52; with all five on it is 100.
  const on = Object.values(points).filter((p) => p === 1).length;
  return {
    id: acc.id,
    name: acc.name,
    link: acc.link,
    phone: acc.phone,
    email: acc.email,
    email_valid: acc.emailValid,
    ava: acc.ava,
    avaUrl: acc.avaUrl,
    lang: acc.lang,
    country: acc.country,
    analyticId: acc.analyticId,
    kyc: { ...acc.kyc },
    security: { measurement: 20 + on * 16, points },
    userOptions: { ...acc.options },
    balance: world.possible(acc).toFixed(),
  };
}

/**
 * Amounts travel as decimal strings, so no precision is lost in JSON numbers.
 */
function balanceInfo(world: World, acc: Account) {
  return {
    currency: 'usdt',
    account: acc.balance.account.toFixed(),
    hold: acc.balance.hold.toFixed(),
    possible: world.possible(acc).toFixed(),
    unconfirmed: acc.balance.unconfirmed.toFixed(),
  };
}

/**
 * Sent in the welcome and again after a new address is generated, so the app learns of both in one
 * message shape.
 */
export function depositPush(acc: Account) {
  return { type: 'data', data: { wallet: { currency: 'usdt', wallet: acc.address, paymentId: acc.paymentId } } };
}

/** What a freshly registered socket receives on its own. */
export function welcomePushes(acc: Account): unknown[] {
  // States what one unit of each coin is worth in USDT, to four decimals. A coin at 2.5 dollars
  // with USDT at 1 dollar gives an estimate of 2.5.
  const zeltRates = Object.fromEntries(EXCHANGE_COINS.map((c) => [c, { amount: '1', estimate: round(price(c, 'usd') / price('usdt', 'usd'), 4).toString() }]));
  return [
    { type: 'data', data: { currenciesInfo: CURRENCIES_INFO } },
    { type: 'data', data: { zeltCurrencies: ['usdt', ...EXCHANGE_COINS] } },
    { type: 'data', data: { zeltRates } },
    depositPush(acc),
  ];
}

/**
 * Returns the trimmed address, so the lists kept in multisig state hold no stray spaces. Its
 * letter case is left as typed.
 */
function mustEmail(v: unknown): string {
  const e = str(v).trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e)) throw new Failure('Email is not valid');
  return e;
}

const OTP_OPTIONS = ['login', 'payout', 'export'] as const;
/**
 * The result is used as a key into acc.otp. Without this list a request could name "enabled" or
 * "secret" and overwrite that field.
 */
function otpOption(name: unknown): (typeof OTP_OPTIONS)[number] {
  const n = OTP_OPTIONS.find((o) => o === name);
  if (!n) throw new Failure('Unknown option');
  return n;
}

/**
 * Entries are copied, so a later confirmation does not alter an answer already built.
 */
function multisigState(acc: Account) {
  return { currency: 'usdt', state: acc.multisig.state, confirmedList: acc.multisig.confirmedList.map((email) => ({ email })), pendingList: acc.multisig.pendingList.map((p) => ({ ...p })) };
}

/** Mails one link per address; each confirmation counts, the last one finishes the change. */
function multisigChange(world: World, acc: Account, pending: PendingMultisig[], mailTo: (p: PendingMultisig) => string[], finish: () => void) {
  // The list must be in place before any mail can be confirmed, because the callback looks its
  // entry up there.
  acc.multisig.pendingList = pending;
  for (const p of pending) {
    for (const to of mailTo(p)) {
      world.mail(to, 'multisig', `Confirm: ${p.direction} ${p.email} for e-mail confirmation`, () => {
        // The check is by object, not by address. Once a change is cancelled or replaced, its old
        // links no longer find their entry and do nothing, even if the same address is pending
        // again.
        if (!acc.multisig.pendingList.includes(p)) return;
        p.confirmations += 1;
        // Two addresses that need one confirmation each: after the first the counts are 1 and 0
        // and the change stays open; after the second both are met, the list is emptied and finish
        // sets the new state.
        if (acc.multisig.pendingList.every((x) => x.confirmations >= x.confirmations_needed)) {
          acc.multisig.pendingList = [];
          finish();
        }
        // Sent after every counted confirmation, not just the last, so the app can show progress.
        world.push(acc.id, { type: 'push', data: { multisigVerified: true } });
      });
    }
  }
}

/**
 * Guards the transitions of the multisig state: each operation names the states it may start from,
 * which keeps two changes from overlapping.
 */
function needState(acc: Account, ...states: number[]) {
  if (!states.includes(acc.multisig.state)) throw new Failure('Operation is not allowed now');
}

function optionsAnswer(acc: Account) {
  return { userOptions: { ...acc.options } };
}

export const wsMethods: Record<string, Handler> = {
  // ---- user ----
  'user.profile': ({ world, acc }) => profile(world, acc),
  'user.getOptions': ({ acc }) => optionsAnswer(acc),
  'user.changeLocalCurrency': ({ acc }, d) => {
    const code = str(d.localCurrency).toLowerCase();
    // An account can pick a currency from its own localCurrencies list and no other; the
    // comparison is in lower case.
    if (!acc.options.localCurrencies.includes(code)) throw new Failure('Unknown currency');
    acc.options.localCurrency = code;
    return optionsAnswer(acc);
  },
  'user.setNewsNotify': ({ acc }, d) => {
    acc.options.newsNotify = Boolean(d.newsNotify);
    return optionsAnswer(acc);
  },
  'user.setBalanceNotify': ({ acc }, d) => {
    acc.options.balanceNotify = Boolean(d.balanceNotify);
    return optionsAnswer(acc);
  },
  'user.securityFactors': ({ acc }, d) => ({
    txConfirmation: acc.multisig.state !== MULTISIG.ACTIVE && parseAmount(d.amount).gte(1000),
  }),
  'user.detect': ({ world, acc }, d) => {
    const entry = str(d.entry).trim();
    // An entry with "@" is looked up as an e-mail address, any other as a user link.
    const user = entry.includes('@') ? world.byEmail(entry) : world.byLink(entry);
    // An unknown user and the caller's own account both come back as the bare entry, not as an
    // error. The app tells a match by the extra fields.
    if (!user || user === acc) return { entry };
    return { entry, address: user.address, paymentId: user.paymentId, name: user.name, link: user.link, ava: user.ava };
  },
  'user.referralTransfer': ({ world, acc }, d) => {
    const email = mustEmail(d.email);
    // Names the recipient by e-mail, where the REST path /send passes an address; both go through
    // createPayout.
    const { tx } = createPayout(world, acc, { amount: d.amount, comment: d.comment, email, paymentId: d.paymentid ?? null });
    world.push(acc.id, { type: 'push', data: { recentTransactions: true } });
    return { result: true, transaction_id: tx.transaction_id, presendId: tx.presendId };
  },
  'user.notifications': ({ acc }) => acc.notices.map((n) => ({ ...n })),

  // ---- wallet ----
  'finance.balanceInfo': ({ world, acc }) => balanceInfo(world, acc),
  'finance.generateAddress': (ctx) => {
    const { acc, world } = ctx;
    // The current address must be saved before the next line replaces it. The newest old address
    // comes first.
    acc.oldAddresses.unshift({ address: acc.address, sysAddr: acc.address, timestamp: world.now() });
    acc.address = tronAddress();
    // Every old address points at the current one. After moving from A to B to C the list is B, A,
    // and both have C as sysAddr.
    for (const old of acc.oldAddresses) old.sysAddr = acc.address;
    // The delay lets the handler return its answer before the new address is pushed.
    setTimeout(() => ctx.push(depositPush(acc)), 50);
    return { result: true };
  },
  'finance.selectiveTxs': ({ acc }, d) => feedPage(acc, d ?? {}),
  'finance.cancelTransaction': ({ world, acc }, d) => {
    // Testing t.presendId first keeps a request without an id from matching a transaction that has
    // none. Unconfirmed entries are left to multisig.cancelTransaction.
    cancelTx(world, acc, acc.txs.find((t) => t.presendId && t.presendId === d.requestId && t.status !== 'unconfirmed'));
    return { result: true };
  },
  'finance.recentlyUsers': ({ world, acc }) => {
    const seen = new Set<number>();
    const list: unknown[] = [];
    for (const tx of acc.txs) {
      // Counts outgoing transfers whose address belongs to an account here; incoming entries and
      // payouts to outside addresses are passed over.
      const user = !tx.isIncoming && tx.type === 'transfer' && tx.address ? world.byAddress(tx.address) : undefined;
      // A user paid several times is listed once, at the place of the first matching transaction
      // in acc.txs.
      if (user && !seen.has(user.id)) {
        seen.add(user.id);
        list.push({ ava: user.ava, name: user.name, link: user.link, wallet: user.address, paymentId: user.paymentId });
      }
    }
    return list;
  },
  'finance.recognizePayoutType': ({ world }, d) => {
    // An address of an account here makes a transfer whatever currency was asked for. Otherwise
    // USDT is simple and any other currency smart.
    if (d.address && world.byAddress(str(d.address))) return 'transfer';
    return str(d.currencyTo || 'usdt').toLowerCase() === 'usdt' ? 'simple' : 'smart';
  },
  'finance.getMinimal': () => ({ minimal: '1' }),
  'finance.estimateFullFee': ({ world }, d) => {
    const offchain = Boolean(d.address && world.byAddress(str(d.address)));
    const priority = Number(d.priority ?? 2);
    const smart = str(d.currencyTo || 'usdt').toLowerCase() !== 'usdt';
    // A transfer inside the service is free. An unknown priority falls back to the fee of priority
    // 2, and a payout in another currency costs 2 more.
    const fee = offchain ? '0' : new Big(FEE_BY_PRIORITY[priority] ?? FEE_BY_PRIORITY[2]).plus(smart ? 2 : 0).toFixed();
    // The time estimate has no such fallback: priority 0 gives 120, while a priority outside 0 to
    // 3 gives -1.
    return { fullFee: fee, isOffchain: offchain, isApproximate: smart, timeEstimate: offchain ? 0 : [120, 300, 900, 3600][priority] ?? -1 };
  },
  'finance.isTokenAddress': (_ctx, d) => ({ result: TOKEN_ADDRESSES.includes(str(d.address)) }),
  'finance.recognizeCurrency': (_ctx, d) => recognizeCurrencies(str(d.address).trim()),
  'finance.listAddresses': ({ acc, world }) => [
    { address: acc.address, sysAddr: acc.address, timestamp: world.now() },
    ...acc.oldAddresses.map((a) => ({ ...a })),
  ],

  // ---- exchange service ----
  'zelt.generate': ({ acc }, d) => {
    const coin = str(d.currencyFrom).toLowerCase();
    if (!EXCHANGE_COINS.includes(coin)) throw new Failure('Currency is not supported');
    // Assigned once per coin, so asking again returns the same deposit address. The minimum is ten
    // dollars' worth of the coin, and a missing price counts as 1 to avoid dividing by zero.
    acc.zeltWallets[coin] ??= {
      currencyFrom: coin,
      currencyTo: 'usdt',
      address: coin === 'eth' ? `0x${hex(20)}` : `${coin.toUpperCase()}${hex(14)}`,
      extraId: CURRENCIES_INFO[coin]?.hasExtraId ? String(randomInt(100000, 999999)) : null,
      minimal: new Big(10).div(price(coin, 'usd') || 1).toFixed(6),
    };
    return { zeltWallets: { ...acc.zeltWallets } };
  },
  'zelt.minimal': (_ctx, d) => new Big(20).div(price(str(d.currencyTo || 'btc'), 'usd') || 1).toFixed(6),
  'zelt.estimate': (_ctx, d) => {
    const to = price(str(d.currencyTo), 'usd');
    // A zero or missing target price is refused here, before it could become the divisor below.
    if (!to) throw new Failure('Currency is not supported');
    // One percent is held back from the converted amount. Sending 100 USDT at 1 dollar to a coin
    // at 50 dollars gives 100 * 0.99 / 50 = 1.98000000.
    return new Big(parseAmount(d.amount)).times(price(str(d.currencyFrom || 'usdt'), 'usd') * 0.99).div(to).toFixed(8);
  },

  // ---- PIN ----
  'pin.verify': ({ world, acc }, d) => {
    // The result is not used: a wrong code has to surface as an exception from checkPin, or the
    // answer below would report success.
    world.checkPin(acc, d.code);
    return { result: true };
  },
  'pin.init': ({ acc }, d) => {
    // Covers the first PIN alone. Replacing one goes through pin.change, which asks for the old
    // code.
    if (acc.pin) throw new Failure('PIN is already set');
    if (!/^\d{4}$/.test(str(d.code))) throw new Failure('PIN must be 4 digits');
    acc.pin = d.code;
    return { result: true };
  },
  'pin.change': ({ world, acc }, d) => {
    // The old code is checked before the format of the new one, so a caller with a wrong code
    // learns nothing else.
    world.checkPin(acc, d.oldCode);
    if (!/^\d{4}$/.test(str(d.newCode))) throw new Failure('PIN must be 4 digits');
    acc.pin = d.newCode;
    return { result: true };
  },

  // ---- two-factor ----
  'otp.getOptions': ({ world, acc }) =>
    acc.otp.enabled
      ? { enabled: true, login: acc.otp.login, payout: acc.otp.payout, export: acc.otp.export }
      : { enabled: false, secret: acc.otp.secret, otpUri: world.otpUri(acc) },
  'otp.enable': ({ world, acc }, d) => {
    if (acc.otp.enabled) throw new Failure('Two-factor codes are already on');
    // The code is checked against the secret that otp.getOptions shows while two-factor is off,
    // which proves the user's code generator was set up before codes become required.
    world.checkOtp(acc, d.code);
    // Login and payout start out protected; export has to be turned on separately.
    Object.assign(acc.otp, { enabled: true, login: true, payout: true, export: false });
    return { result: true };
  },
  'otp.enableOption': ({ acc }, d) => {
    // Turning an option on needs no code, since it adds protection. Turning one off below does.
    if (!acc.otp.enabled) throw new Failure('Two-factor codes are off');
    acc.otp[otpOption(d.name)] = true;
    return { result: true };
  },
  'otp.disableOption': ({ world, acc }, d) => {
    const name = otpOption(d.name);
    world.checkOtp(acc, d.code);
    acc.otp[name] = false;
    return { result: true };
  },
  'otp.disableOptions': ({ world, acc }, d) => {
    world.checkOtp(acc, d.code);
    // A new secret replaces the old one, so enabling again requires a fresh setup of the code
    // generator.
    acc.otp = { enabled: false, secret: world.newOtpSecret(), login: false, payout: false, export: false };
    return { result: true };
  },

  // ---- multi-signature ----
  'multisig.getState': ({ acc }) => multisigState(acc),
  'multisig.setMultipleEmails': ({ world, acc }, d) => {
    needState(acc, MULTISIG.DISABLED);
    // Anything but an array counts as an empty list and is refused below. One malformed address
    // rejects the whole request before any state changes.
    const emails: string[] = Array.isArray(d.emails) ? d.emails.map(mustEmail) : [];
    // The set drops repeats, so a smaller size reveals a duplicate. Duplicates are compared after
    // trimming.
    if (!emails.length || new Set(emails).size !== emails.length) throw new Failure('Emails are not valid');
    // The addresses stay out of confirmedList until every one has confirmed; the finish callback
    // then fills it.
    acc.multisig.state = MULTISIG.VERIFY;
    multisigChange(world, acc, emails.map((email) => ({ email, direction: 'enable', confirmations: 0, confirmations_needed: 1 })), (p) => [p.email], () => {
      acc.multisig.state = MULTISIG.ACTIVE;
      acc.multisig.confirmedList = emails;
    });
    return { result: true };
  },
  'multisig.setSingleEmail': ({ world, acc }, d) => {
    needState(acc, MULTISIG.ACTIVE);
    const email = mustEmail(d.email);
    if (acc.multisig.confirmedList.includes(email)) throw new Failure('Email already used');
    acc.multisig.state = MULTISIG.ADDING;
    // The current addresses and the new one must all agree. With two confirmed addresses, three
    // mails go out for a single pending entry that needs three confirmations.
    const voters = [...acc.multisig.confirmedList, email];
    multisigChange(world, acc, [{ email, direction: 'enable', confirmations: 0, confirmations_needed: voters.length }], () => voters, () => {
      acc.multisig.state = MULTISIG.ACTIVE;
      acc.multisig.confirmedList = [...acc.multisig.confirmedList, email];
    });
    return { result: true };
  },
  'multisig.disableOne': ({ world, acc }, d) => {
    needState(acc, MULTISIG.ACTIVE);
    const email = str(d.email);
    // The last address cannot be removed this way, because an active state with no addresses would
    // have nobody to confirm; multisig.disableAll handles that case.
    if (!acc.multisig.confirmedList.includes(email) || acc.multisig.confirmedList.length < 2) throw new Failure('Operation is not allowed now');
    acc.multisig.state = MULTISIG.REMOVING;
    // The mail goes to the leaving address alone, and the others have no vote.
    multisigChange(world, acc, [{ email, direction: 'disable', confirmations: 0, confirmations_needed: 1 }], () => [email], () => {
      acc.multisig.state = MULTISIG.ACTIVE;
      acc.multisig.confirmedList = acc.multisig.confirmedList.filter((e) => e !== email);
    });
    return { result: true };
  },
  'multisig.disableAll': ({ world, acc }) => {
    needState(acc, MULTISIG.ACTIVE);
    acc.multisig.state = MULTISIG.DISABLING;
    // One entry per address, each needing its own confirmation, so a single owner cannot switch
    // the protection off for all.
    multisigChange(world, acc, acc.multisig.confirmedList.map((email) => ({ email, direction: 'disable', confirmations: 0, confirmations_needed: 1 })), (p) => [p.email], () => {
      acc.multisig.state = MULTISIG.DISABLED;
      acc.multisig.confirmedList = [];
    });
    return { result: true };
  },
  'multisig.cancelPending': ({ acc }) => {
    needState(acc, MULTISIG.VERIFY, MULTISIG.DISABLING);
    // Returns to the state before the change: an unfinished setup becomes DISABLED, an unfinished
    // shutdown ACTIVE. The confirmed addresses were not touched, so they need no repair.
    acc.multisig.state = acc.multisig.state === MULTISIG.VERIFY ? MULTISIG.DISABLED : MULTISIG.ACTIVE;
    // Emptying the list also disarms the links already mailed, since their callbacks look for
    // their entry in it.
    acc.multisig.pendingList = [];
    return { result: true };
  },
  'multisig.cancelEmailOperation': ({ acc }, d) => {
    needState(acc, MULTISIG.ADDING, MULTISIG.REMOVING);
    // The caller names the address, so a stale screen cannot cancel a different operation. Both
    // states return to ACTIVE with the confirmed list unchanged.
    if (!acc.multisig.pendingList.some((p) => p.email === d.email)) throw new Failure('No such operation');
    acc.multisig.state = MULTISIG.ACTIVE;
    acc.multisig.pendingList = [];
    return { result: true };
  },
  'multisig.cancelTransaction': ({ world, acc }, d) => {
    // The counterpart of finance.cancelTransaction: it picks only transactions still waiting for
    // confirmation.
    cancelTx(world, acc, acc.txs.find((t) => t.presendId && t.presendId === d.presendId && t.status === 'unconfirmed'));
    return { result: true };
  },

  // ---- withdrawal limits ----
  'limits.getState': ({ world, acc }) => ({
    version: 2,
    currency: 'usdt',
    state: acc.limit ? 1 : 0,
    ...(acc.limit ? { currentLimit: { ...acc.limit } } : {}),
    used: limitUsed(world, acc).toFixed(),
    available: limitAvailable(world, acc)?.toFixed() ?? null,
    pendingLimit: acc.limitChange ? { value: acc.limitChange.value, days: acc.limitChange.days, applyAt: acc.limitChange.applyAt } : null,
  }),
  'limits.setLimit': ({ world, acc }, d) => {
    // A first limit takes effect at once. Later adjustments must go through limits.change, which
    // waits.
    if (acc.limit) throw new Failure('A limit is already set');
    acc.limit = limitOf(d);
    world.push(acc.id, { type: 'push', data: { limitsChanged: true } });
    return { result: true };
  },
  'limits.change': ({ world, acc }, d) => {
    if (!acc.limit) throw new Failure('No limit is set');
    // Parsed before anything is stored, so invalid input leaves an earlier pending change as it
    // was.
    const next = limitOf(d);
    // The new values wait beside the current limit with a due time two days ahead, 172,800,000 ms.
    // Another change before then replaces this one and starts the wait again.
    acc.limitChange = { ...next, applyAt: world.now() + 2 * 24 * 3600 * 1000 };
    world.push(acc.id, { type: 'push', data: { limitsChanged: true } });
    return { result: true };
  },
  'limits.disable': ({ world, acc }) => {
    acc.limit = null;
    // A waiting change is dropped too, or it would outlive the limit it was meant to replace.
    acc.limitChange = null;
    world.push(acc.id, { type: 'push', data: { limitsChanged: true } });
    return { result: true };
  },
  'limits.canProceed': ({ world, acc }, d) => {
    const amount = parseAmount(d.amount);
    const available = limitAvailable(world, acc);
    // Spending exactly what is left is allowed: with 50 available, 50 passes and 50.01 is
    // exceeded. Without a limit nothing is exceeded, and the spendable balance is reported
    // instead.
    return { exceeded: available ? amount.gt(available) : false, available: (available ?? world.possible(acc)).toFixed() };
  },

  // ---- market ----
  'rates.cost': (_ctx, d) => round(Number(d.amount ?? 1) * price(str(d.currencyFrom || 'usdt'), str(d.unit || 'usd')), 8),
  'multiwallet.getCurrencyChartData': ({ world }, d) => {
    const coin = str(d.currency || 'usdt').toLowerCase();
    return { [coin]: chart(coin, str(d.unit || 'usd'), str(d.range || 'day'), world.now()) };
  },

  // ---- card purchase ----
  'fiat.getSupportedFiats': () => Object.keys(FIAT_LIMITS),
  'fiat.getSupportedCryptoCurrencies': () => ['usdt'],
  'fiat.getLimit': (_ctx, d) => {
    const lim = FIAT_LIMITS[str(d.fiatCurrency).toLowerCase()];
    if (!lim) throw new Failure('Currency is not supported');
    return { ...lim, currency: str(d.fiatCurrency).toLowerCase() };
  },
  'fiat.estimate': ({ world, acc }, d) => {
    const fiat = str(d.fiatCurrency).toLowerCase();
    if (!FIAT_LIMITS[fiat]) throw new Failure('Currency is not supported');
    const rate = price('usdt', fiat);
    const amount = parseAmount(d.amount);
    const feeRate = 0.035;
    let total: Big;
    let crypto: Big;
    // The amount may be given on either side. The fee is a share of the total paid, so the two
    // branches are inverses: at a rate of 2, a total of 100 buys 96.5 / 2 = 48.25, and asking for
    // 48.25 costs 96.5 / 0.965 = 100.
    if (str(d.requestedCurrency).toLowerCase() === fiat) {
      total = amount;
      crypto = total.times(1 - feeRate).div(rate);
    } else {
      crypto = amount;
      total = crypto.times(rate).div(1 - feeRate);
    }
    const quoteId = hex(8);
    const validUntil = world.now() + 60_000;
    // The amount promised is the amount paid in: no decimals beyond the ones shown.
    const promised = new Big(crypto.toFixed(2));
    // Stored with its account and expiry, so fiat.createTransaction can refuse a quote that is
    // unknown, older than a minute or made for another account.
    world.quotes.set(quoteId, { accountId: acc.id, crypto: promised, validUntil });
    return {
      quoteId,
      validUntil,
      crypto: { amount: promised.toFixed(2), currency: 'usdt' },
      fiat: { totalAmount: total.toFixed(2), baseAmount: total.times(1 - feeRate).toFixed(2), currency: fiat },
    };
  },
  'fiat.createTransaction': ({ world, acc, origin, pageOrigin }, d) => {
    const q = world.quotes.get(str(d.quoteId));
    if (!q || q.accountId !== acc.id || q.validUntil < world.now()) throw new Failure('Quote expired');
    const returnUrl = str(d.returnUrl);
    // Host and path, as the app sends it; the provider returns over https, or over the page's own
    // scheme to the page's own origin (the sandbox serves a return page there).
    if (!/^[\w.-]+(:\d+)?\//.test(returnUrl)) throw new Failure('Return address is not valid');
    const page = new URL(pageOrigin);
    // The slash after the host in the comparison keeps a longer host that merely begins with the
    // page's host from matching. The port is part of the host, so it must agree as well.
    q.returnUrl = `${returnUrl.startsWith(`${page.host}/`) ? page.protocol : 'https:'}//${returnUrl}`;
    return { transactionUrl: `${origin}/__fake/card-payment/${encodeURIComponent(str(d.quoteId))}` };
  },

  // ---- phone top-up ----
  'topup.getOperator': ({ world }, d) => {
    const phoneNumber = str(d.phoneNumber).replace(/[\s()-]/g, '');
    const op = findOperator(phoneNumber);
    // Reported as a field of a normal answer, not thrown, unlike the failures of topup.purchase.
    if (!op) return { error: 'Operator not found' };
    return { operator: operatorAnswer(op, phoneNumber, world.now()) };
  },
  'topup.purchase': ({ world, acc }, d) => {
    const phoneNumber = str(d.phoneNumber).replace(/[\s()-]/g, '');
    const presendId = str(d.presendId);
    const existing = presendId && acc.txs.find((t) => t.presendId === presendId);
    // Repeating a purchase with the same presendId returns the first transaction and charges
    // nothing more. It comes before the code and balance checks, so a retry succeeds even if those
    // would now fail. A blank id skips this lookup.
    if (existing) return { result: true, transaction_id: existing.transaction_id };
    if (acc.otp.enabled && acc.otp.payout) world.checkOtp(acc, d.code, 'Code is incorrect');
    const op = findOperator(phoneNumber);
    // The request names only the package value; the price is computed here again. It equals the
    // one shown earlier as long as both calls fall in the same five-minute window.
    const pkg = op && operatorAnswer(op, phoneNumber, world.now()).packages.find((p) => p.value === Number(d.value));
    if (!pkg) throw new Failure('Package not found');
    const amount = new Big(pkg.btcPrice);
    const available = limitAvailable(world, acc);
    // The limit is tested before the balance, so a request over both reports the limit along with
    // what is left of it.
    if (available && amount.gt(available)) throw new Failure('Limit exceeded', { available: available.toFixed() });
    if (amount.gt(world.possible(acc))) throw new Failure('Insufficient funds');
    const tx = addTx(world, acc, {
      amount,
      type: 'payout',
      subType: 'mobile-refill',
      status: 'created',
      isIncoming: false,
      presendId: presendId || undefined,
      comment: JSON.stringify({ presendId, comment: 'Phone top up', additional: { phoneNumber, payoutType: 'simple', networkFee: '0' } }),
    });
    world.push(acc.id, { type: 'push', data: { recentTransactions: true } });
    return { result: true, transaction_id: tx.transaction_id };
  },

  // ---- sessions ----
  'auth.sessions': ({ acc, sessionId }) =>
    acc.sessions.map((s) => ({ ...s, ...(s.sessionId === sessionId ? { current: true } : {}) })),
  'auth.sessionsBlock': ({ world, acc }, d) => {
    // Anything but an array is treated as an empty list.
    world.blockSessions(acc, Array.isArray(d.sessions) ? d.sessions.map(str) : []);
    return { result: true };
  },
  'auth.sessionStatelessBlock': ({ world, acc }) => {
    world.blockSessions(acc, 'unknown');
    return { result: true };
  },
};

/**
 * No prefix here begins another, so the order does not matter. A longer prefix such as "+77" would
 * have to stand before "+7", because the first match wins.
 */
const OPERATORS = [
  { prefix: '+1', name: 'Verizon', currency: 'usd', values: [10, 20, 50], color: '#cd040b' },
  { prefix: '+44', name: 'Vodafone UK', currency: 'gbp', values: [5, 10, 20], color: '#e60000' },
  { prefix: '+49', name: 'Telekom', currency: 'eur', values: [15, 25, 50], color: '#e20074' },
  { prefix: '+7', name: 'MTS', currency: 'rub', values: [100, 300, 500], color: '#ff0032' },
];

function findOperator(phoneNumber: string) {
  // Expects the number without spaces, brackets or hyphens, which both callers strip first.
  if (!/^\+\d{10,15}$/.test(phoneNumber)) return undefined;
  return OPERATORS.find((o) => phoneNumber.startsWith(o.prefix));
}

/** Package prices in USDT, fixed for five minutes at a time. */
function operatorAnswer(op: (typeof OPERATORS)[number], phoneNumber: string, now: number) {
  // The window number is the same for every time within 300,000 ms, so the price holds still
  // inside it. The sine stays between -1 and 1, which limits the drift to 0.2 percent either way.
  // On top comes a 2 percent markup: a value of 10 at a price of 1 with no drift costs 10.20.
  const drift = 1 + 0.002 * Math.sin(Math.floor(now / 300_000));
  return {
    name: op.name,
    logoImage: solidPngDataUri(op.color),
    currency: op.currency.toUpperCase(),
    phoneNumber,
    packages: op.values.map((value) => ({ value, btcPrice: new Big(value).div(price('usdt', op.currency)).times(1.02 * drift).toFixed(2) })),
  };
}

function limitOf(d: Data): { value: string; days: number } {
  const value = new Big(str(d.value));
  // Refuses NaN and infinity as well as negative amounts. Zero is accepted as a limit.
  if (!value.isFinite() || value.lt(0)) throw new Failure('Amount is not valid');
  const days = Number(d.period);
  // A limit covers one day or seven; a missing period becomes NaN and is refused here.
  if (days !== 1 && days !== 7) throw new Failure('Period is not valid');
  return { value: value.toFixed(), days };
}

