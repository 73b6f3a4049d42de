// The in-memory demo backend: accounts, sign-in steps, tokens, sessions, mail,
// transactions. Handlers of both channels read and change it through here.
import { createHmac, randomBytes, randomInt } from 'node:crypto';
import BigNumber from 'bignumber.js';
import { digestPassword } from './digest';
import { newTotpSecret, totp, verifyTotp } from './totp';

/**
 * Divisions are cut to 8 decimals and never rounded up, while additions and subtractions stay
 * exact. The type alias below shares the name, so Big serves as both constructor and type.
 */
export const Big = BigNumber.clone({ DECIMAL_PLACES: 8, ROUNDING_MODE: BigNumber.ROUND_DOWN });
export type Big = BigNumber;

export const PIN_ATTEMPTS = 3;
export const PIN_LOCK_SECONDS = 300;
/** After this many temporary lock-outs the account is locked for good. */
export const PIN_LOCKOUTS_TO_PERMANENT = 3;
export const OTP_STEP_SECONDS = 300;
export const LOGIN_HASH_SECONDS = 600;
/** Payouts of this amount or more are confirmed by an e-mailed link. */
export const LINK_CONFIRM_AMOUNT = 1000;
export const LIMIT_CHANGE_DELAY_MS = 2 * 24 * 3600 * 1000;
/**
 * Every new account gets its own copy of this list, so a change to one account's currencies leaves
 * the default alone.
 */
export const LOCAL_CURRENCIES = ['usd', 'eur', 'cny', 'gbp', 'cad', 'rub', 'hkd', 'jpy', 'aud', 'brl', 'chf', 'idr', 'inr', 'krw', 'mxn'];

export type Provider = 'basic' | 'google' | 'facebook' | 'apple' | 'phone';

export interface BackendTx {
  transaction_id: string;
  currency: string;
  amount: string;
  payment_id: string | null;
  status: string;
  type: string;
  subType?: string;
  comment: string | null;
  parties: { account: string; result: string; alteration: string }[];
  first_timestamp: string;
  network_fee: string;
  isIncoming: boolean;
  canBeCanceled: boolean;
  isRepeatable: boolean;
  infoLink: string | null;
  hash: string | null;
  confirmations: number;
  confirm_max_count: number;
  address: string | null;
  error: string | null;
  sender_address: string | null;
  hashDeltaSec: number;
  /** Sandbox bookkeeping, never sent. */
  presendId?: string;
  createdAt?: number;
}

export interface Notice {
  id: number;
  subject: string;
  body: string;
  type: string;
  updated_at: string;
}

/**
 * An entry without a sessionId can't be ended by id; blockSessions picks such entries out with
 * 'unknown'.
 */
export interface Session {
  sessionId?: string;
  currencyApp: string;
  platform: string;
  model: string;
  ip: string;
  lastActivity: number;
  appVersion: string;
}

export interface PendingMultisig {
  email: string;
  direction: 'enable' | 'disable';
  confirmations: number;
  confirmations_needed: number;
}

export interface Account {
  id: number;
  email: string;
  passwordDigest: string | null;
  name: string;
  link: string;
  phone: string | null;
  emailValid: boolean;
  lang: string;
  country: string;
  analyticId: string;
  ava: string;
  avaUrl: string;
  identities: string[];
  /**
   * Null means no PIN has been chosen yet, which sends sign-in to the pinSetup step.
   */
  pin: string | null;
  pinAttemptsLeft: number;
  /**
   * Counts temporary locks towards the permanent one. A correct PIN refills pinAttemptsLeft but
   * does not lower this number.
   */
  lockouts: number;
  /** ms of the world clock until which sign-in and PIN are refused; Infinity = permanently. */
  lockedUntil: number;
  otp: { enabled: boolean; secret: string; login: boolean; payout: boolean; export: boolean };
  /**
   * The hold is a part of the account amount, not an addition to it; unconfirmed stands apart from
   * both.
   */
  balance: { account: Big; hold: Big; unconfirmed: Big };
  address: string;
  paymentId: string | null;
  oldAddresses: { address: string; sysAddr: string; timestamp: number }[];
  /** `minimal`: the smallest deposit of the coin that is exchanged. */
  zeltWallets: Record<string, { currencyFrom: string; currencyTo: string; address: string; extraId: string | null; minimal: string }>;
  txs: BackendTx[];
  notices: Notice[];
  options: { localCurrency: string | null; localCurrencies: string[]; attachedCurrencies: string[]; balanceNotify: boolean; newsNotify: boolean };
  multisig: { state: number; confirmedList: string[]; pendingList: PendingMultisig[] };
  limit: { value: string; days: number } | null;
  limitChange: { value: string | null; days: number; applyAt: number } | null;
  sessions: Session[];
  kyc: { status: string; comment: string };
  /** The last identity-verification upload: its part names in order and the file names (the contents are not kept). */
  kycDocuments: { parts: string[]; files: string[] } | null;
  pendingEmail: string | null;
}

export interface Mail {
  id: number;
  to: string;
  kind: 'password-reset' | 'email-verify' | 'email-change' | 'multisig' | 'tx-confirm';
  subject: string;
  code?: string;
  token?: string;
  confirmed: boolean;
  time: number;
}

/**
 * What a login hash stands for between two requests. The provider and isRegisteredNew are carried
 * along so that the last answer can still report whether the user is new.
 */
interface LoginStep {
  accountId: number;
  step: 'otp' | 'pin' | 'pinSetup';
  provider: Provider;
  isRegisteredNew: boolean;
  expiresAt: number;
}

export interface TokenRecord {
  accountId: number;
  sessionId: string;
}

/**
 * A refusal meant for the client, with extra answer fields such as attemptsLeft. Plain Error is
 * used in this class for wrong use by the caller, such as an unknown account in account().
 */
export class Failure extends Error {
  constructor(
    message: string,
    readonly fields: Record<string, unknown> = {},
    readonly status = 400,
    /** REST: answer with the bare text instead of a record. */
    readonly bare = false,
  ) {
    super(message);
  }
}

export const MULTISIG = { DISABLED: 0, VERIFY: 1, ACTIVE: 2, DISABLING: 3, ADDING: 4, REMOVING: 5 } as const;

export const hex = (bytes: number) => randomBytes(bytes).toString('hex');
/**
 * Each group length is halved because one byte gives two hex digits: the group of 12 takes 6
 * random bytes.
 */
export const uuid = () => [8, 4, 4, 4, 12].map((n) => hex(n / 2)).join('-');
const B58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
export const tronAddress = () => 'T' + Array.from({ length: 33 }, () => B58[randomInt(B58.length)]).join('');

/**
 * Cuts the milliseconds and the 'Z' off the ISO text, so the result is UTC without saying so: 0
 * gives '1970-01-01 00:00:00'.
 */
export function utcStamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export interface AccountSpec {
  email: string;
  password?: string | null;
  name?: string;
  link?: string;
  phone?: string | null;
  pin?: string | null;
  emailValid?: boolean;
  otp?: { secret?: string; login?: boolean; payout?: boolean; export?: boolean } | false;
  balance?: string | number;
  identities?: string[];
  lang?: string;
}

export type Listener = (accountId: number | null, message: unknown) => void;

/**
 * Holds the whole state in memory. A sign-in runs from loginAnswer through one or two proceed
 * calls, each using the hash of the answer before, and ends in issueToken; later requests are
 * matched to an account by resolveToken. Locks, expiry and one-time codes all read the time from
 * now().
 */
export class World {
  accounts: Account[] = [];
  mails: Mail[] = [];
  /**
   * Milliseconds added to the real clock. Raising it lets locks and login hashes run out without
   * waiting, and moves the one-time codes by the same amount.
   */
  clockOffset = 0;
  quotes = new Map<string, Quote>();
  readonly newOtpSecret = newTotpSecret;
  /**
   * Keyed by login hash. An entry goes away when its step succeeds; an expired one is refused by
   * its time, not removed.
   */
  private loginSteps = new Map<string, LoginStep>();
  private tokens = new Map<string, TokenRecord>();
  /**
   * Keyed by mail id and filled only for mails with a link. The callback is what the link does
   * once it is followed.
   */
  private mailActions = new Map<number, () => void>();
  private nextId = 1;
  private readonly jwtKey = randomBytes(32);
  /** Set by the server: delivers a message to the registered sockets of an account (null = all). */
  push: Listener = () => {};
  /** Set by the server: closes the sockets of one session with a code. */
  endSession: (sessionId: string) => void = () => {};
  /** Written out by the CLI, so a person running the sandbox can read e-mailed codes and links. */
  notify: (line: string) => void = () => {};

  now(): number {
    return Date.now() + this.clockOffset;
  }

  // ---- accounts -------------------------------------------------------

  addAccount(spec: AccountSpec): Account {
    // The check ignores case and outer spaces. An empty e-mail matches nobody in byEmail, so
    // several accounts without one can exist side by side.
    if (this.byEmail(spec.email)) throw new Error(`Account ${spec.email} exists`);
    const id = this.nextId++;
    // A secret is made even when two-factor is off, so otpCode and otpUri have one to work with
    // before it is enabled.
    const secret = (spec.otp && spec.otp.secret) || newTotpSecret();
    const acc: Account = {
      id,
      email: spec.email,
      passwordDigest: spec.password ? digestPassword(spec.password) : null,
      name: spec.name ?? '',
      link: spec.link ?? `user${id}${hex(2)}`,
      phone: spec.phone ?? null,
      emailValid: spec.emailValid ?? false,
      lang: spec.lang ?? 'en',
      country: 'US',
      analyticId: `an-${hex(6)}`,
      ava: '',
      avaUrl: '',
      identities: spec.identities ?? [],
      pin: spec.pin ?? null,
      pinAttemptsLeft: PIN_ATTEMPTS,
      lockouts: 0,
      lockedUntil: 0,
      otp: spec.otp
        ? { enabled: true, secret, login: spec.otp.login ?? true, payout: spec.otp.payout ?? true, export: spec.otp.export ?? false }
        : { enabled: false, secret, login: false, payout: false, export: false },
      balance: { account: new Big(spec.balance ?? 0), hold: new Big(0), unconfirmed: new Big(0) },
      address: tronAddress(),
      paymentId: null,
      oldAddresses: [],
      zeltWallets: {},
      txs: [],
      notices: [],
      options: { localCurrency: 'usd', localCurrencies: [...LOCAL_CURRENCIES], attachedCurrencies: ['usdt'], balanceNotify: true, newsNotify: false },
      multisig: { state: MULTISIG.DISABLED, confirmedList: [], pendingList: [] },
      limit: null,
      limitChange: null,
      sessions: [],
      kyc: { status: 'not verified', comment: '' },
      kycDocuments: null,
      pendingEmail: null,
    };
    this.accounts.push(acc);
    return acc;
  }

  byId(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  byEmail(email: string): Account | undefined {
    const e = email.trim().toLowerCase();
    // Blank input returns undefined instead of finding the first account that has no e-mail.
    return e ? this.accounts.find((a) => a.email.toLowerCase() === e) : undefined;
  }

  byLink(link: string): Account | undefined {
    return this.accounts.find((a) => a.link === link);
  }

  byAddress(address: string): Account | undefined {
    // Former addresses still lead to their account, so a transfer to an old one can be matched.
    return this.accounts.find((a) => a.address === address || a.oldAddresses.some((o) => o.address === address));
  }

  account(email: string): Account {
    const acc = this.byEmail(email);
    if (!acc) throw new Error(`No account ${email}`);
    return acc;
  }

  /**
   * What can be spent now: with 100 on the account and 30 on hold it is 70. Unconfirmed money is
   * left out.
   */
  possible(acc: Account): Big {
    return acc.balance.account.minus(acc.balance.hold);
  }

  // ---- sign-in steps --------------------------------------------------

  /** The sign-in answer after credentials were accepted. */
  loginAnswer(acc: Account, provider: Provider, isRegisteredNew: boolean): Record<string, unknown> {
    const overdue = this.overdueSeconds(acc);
    // A locked account gets no hash, so it can't go on to any step. The test also catches -1, the
    // permanent lock, because -1 is truthy.
    if (overdue) return { overdueSeconds: overdue, isRegisteredNew };
    // The one-time code comes before the PIN, and proceed chooses between pin and pinSetup again
    // once the code is right.
    const step: LoginStep['step'] = acc.otp.enabled && acc.otp.login ? 'otp' : acc.pin ? 'pin' : 'pinSetup';
    return this.stepAnswer(acc, step, provider, isRegisteredNew);
  }

  /**
   * Opens a step under a new random hash and tells the client how long it lasts: 300 seconds for a
   * one-time code, 600 for either PIN step.
   */
  private stepAnswer(acc: Account, step: LoginStep['step'], provider: Provider, isRegisteredNew: boolean) {
    const hash = hex(16);
    const seconds = step === 'otp' ? OTP_STEP_SECONDS : LOGIN_HASH_SECONDS;
    this.loginSteps.set(hash, { accountId: acc.id, step, provider, isRegisteredNew, expiresAt: this.now() + seconds * 1000 });
    return { type: step, hash, remainingSec: seconds, overdueSeconds: 0, isRegisteredNew };
  }

  /** POST /basic/mobile-proceed: a one-time code or a PIN sent with the login hash. */
  proceed(hash: unknown, code: unknown, device: DeviceRecord): Record<string, unknown> {
    const step = typeof hash === 'string' ? this.loginSteps.get(hash) : undefined;
    const acc = step && this.byId(step.accountId);
    // An unknown hash, a vanished account and an expired step all get the same bare answer, so the
    // client can't tell them apart.
    if (!step || !acc || step.expiresAt < this.now()) throw new Failure('Invalid hash', {}, 400, true);
    if (step.step === 'otp') {
      const overdue = this.overdueSeconds(acc);
      if (overdue) throw new Failure('Account is locked', { overdueSeconds: overdue });
      // A wrong code throws before the delete below, so the same hash can be tried again until it
      // expires.
      if (!verifyTotp(acc.otp.secret, code, this.now())) throw new Failure('Code is incorrect', { error_code: 4002 });
      // The used hash goes before the next step opens, so one code can't start two PIN steps from
      // the same hash.
      this.loginSteps.delete(hash as string);
      return this.stepAnswer(acc, acc.pin ? 'pin' : 'pinSetup', step.provider, step.isRegisteredNew);
    }
    if (step.step === 'pinSetup') {
      // Only a string of exactly four digits passes; the number 1234 is refused, which keeps
      // leading zeros as in '0123'.
      if (typeof code !== 'string' || !/^\d{4}$/.test(code)) throw new Failure('PIN must be 4 digits');
      acc.pin = code;
    } else {
      // Throws on any refusal, so the token below is issued only after a correct PIN.
      this.checkPin(acc, code);
    }
    this.loginSteps.delete(hash as string);
    return { jwt: this.issueToken(acc, device), isRegisteredNew: step.isRegisteredNew };
  }

  /**
   * Returns -1 for a permanent lock, 0 for none, otherwise the seconds left rounded up: 1200 ms
   * gives 2. Rounding up keeps a lock with a few milliseconds left from reading as 0, which
   * callers take as unlocked.
   */
  overdueSeconds(acc: Account): number {
    if (acc.lockedUntil === Infinity) return -1;
    const left = acc.lockedUntil - this.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Counts a PIN entry; throws the refusal with `attemptsLeft` or `overdueSeconds`. */
  checkPin(acc: Account, code: unknown): void {
    // The lock is tested before the PIN, so even the right PIN is refused while it lasts and no
    // attempt is used up.
    const overdue = this.overdueSeconds(acc);
    if (overdue) throw new Failure('Account is locked', { overdueSeconds: overdue, attemptsLeft: 0 });
    // The comparison is strict, so a PIN sent as a number fails. An account without a PIN fails
    // too, and the entry counts as a wrong one.
    if (acc.pin !== null && code === acc.pin) {
      acc.pinAttemptsLeft = PIN_ATTEMPTS;
      return;
    }
    // From 3 the first two wrong entries leave 2 and 1 and report them. The third reaches 0 and
    // falls through to the lock.
    acc.pinAttemptsLeft -= 1;
    if (acc.pinAttemptsLeft > 0) throw new Failure('Wrong PIN', { attemptsLeft: acc.pinAttemptsLeft });
    // Refilled at once, so the user has three fresh attempts when the lock ends.
    acc.pinAttemptsLeft = PIN_ATTEMPTS;
    acc.lockouts += 1;
    // The first and second lock last 300 seconds; the third sets Infinity, which overdueSeconds
    // reports as -1.
    acc.lockedUntil = acc.lockouts >= PIN_LOCKOUTS_TO_PERMANENT ? Infinity : this.now() + PIN_LOCK_SECONDS * 1000;
    throw new Failure('Account is locked', { overdueSeconds: this.overdueSeconds(acc), attemptsLeft: 0 });
  }

  /**
   * Negative seconds lock permanently, 0 unlocks, and a positive number counts from now. The
   * lockouts count stays as it was, so after an unlock the next lock may again be permanent.
   */
  lock(acc: Account, seconds: number): void {
    acc.lockedUntil = seconds < 0 ? Infinity : seconds === 0 ? 0 : this.now() + seconds * 1000;
    acc.pinAttemptsLeft = PIN_ATTEMPTS;
  }

  // ---- tokens and sessions -------------------------------------------

  issueToken(acc: Account, device: DeviceRecord): string {
    const sessionId = uuid();
    // Newest first. The entry must be in the list for the token to work, because resolveToken
    // looks for its id there.
    acc.sessions.unshift({
      sessionId,
      currencyApp: 'usdt',
      platform: String(device.platform ?? 'noplatform'),
      model: String(device.model ?? 'nomodel'),
      ip: '127.0.0.1',
      lastActivity: this.now(),
      appVersion: String(device.version ?? '1'),
    });
    const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    const body = `${enc({ alg: 'HS256', typ: 'JWT' })}.${enc({ sub: acc.id, sid: sessionId, iat: Math.floor(this.now() / 1000) })}`;
    const jwt = `${body}.${createHmac('sha256', this.jwtKey).update(body).digest('base64url')}`;
    // The token is recorded here as well as signed; lookups go through this map and not through
    // the signature.
    this.tokens.set(jwt, { accountId: acc.id, sessionId });
    return jwt;
  }

  /** The account and session of a token that is still valid. */
  resolveToken(token: unknown): { acc: Account; sessionId: string } | undefined {
    const rec = typeof token === 'string' ? this.tokens.get(token) : undefined;
    const acc = rec && this.byId(rec.accountId);
    // The session must still be listed, so removing it from the account ends every token that
    // points to it, refreshed ones included.
    if (!rec || !acc || !acc.sessions.some((s) => s.sessionId === rec.sessionId)) return undefined;
    return { acc, sessionId: rec.sessionId };
  }

  /** A fresh token for the same session (the backend's `jwtRefresh`). */
  refreshToken(token: string): string | undefined {
    const rec = this.tokens.get(token);
    if (!rec) return undefined;
    // Keeps the header and payload and replaces the last part with random hex, so the text is new
    // while the claims, iat included, stay the same.
    const fresh = `${token.split('.').slice(0, 2).join('.')}.${hex(16)}`;
    // Both tokens share one record, so the earlier one resolves for as long as the session is
    // listed.
    this.tokens.set(fresh, rec);
    return fresh;
  }

  blockSessions(acc: Account, ids: (string | undefined)[] | 'unknown'): void {
    // With 'unknown' this picks the entries without an id, otherwise those whose id is in the
    // list. Undefined ids in the list match nothing.
    const ended = acc.sessions.filter((s) => (ids === 'unknown' ? !s.sessionId : s.sessionId && ids.includes(s.sessionId)));
    // The sessions leave the list before their sockets are closed, so a client that reconnects at
    // once with its old token is already refused.
    acc.sessions = acc.sessions.filter((s) => !ended.includes(s));
    for (const s of ended) if (s.sessionId) this.endSession(s.sessionId);
  }

  // ---- mail and SMS --------------------------------------------------

  mail(to: string, kind: Mail['kind'], subject: string, action?: () => void, code?: string): Mail {
    // The id comes from the list length, so ids stay unique only while mails are appended and
    // never removed.
    const m: Mail = { id: this.mails.length + 1, to, kind, subject, code, confirmed: false, time: this.now() };
    if (action) {
      // Only a mail with an action gets a token, and confirmLink skips mails without one.
      m.token = hex(12);
      this.mailActions.set(m.id, action);
    }
    this.mails.push(m);
    this.notify(`mail to ${to}: ${subject}${code ? ` code ${code}` : ''}${m.token ? ` link /__mail/confirm/${m.token}` : ''}`);
    return m;
  }

  /** Follows an e-mailed link: the latest unconfirmed one matching the filter. */
  confirmLink(filter: { to?: string; kind?: Mail['kind']; token?: string } = {}): Mail {
    // Copied first because reverse works in place and would turn the stored order around. Filter
    // fields left out match every mail.
    const m = [...this.mails]
      .reverse()
      .find(
        (x) =>
          x.token &&
          !x.confirmed &&
          (!filter.token || x.token === filter.token) &&
          (!filter.to || x.to.toLowerCase() === filter.to.toLowerCase()) &&
          (!filter.kind || x.kind === filter.kind),
      );
    if (!m) throw new Error(`No e-mailed link to confirm for ${JSON.stringify(filter)}`);
    // Marked before the action runs, so an action that itself calls confirmLink can't pick this
    // mail again.
    m.confirmed = true;
    this.mailActions.get(m.id)?.();
    this.mailActions.delete(m.id);
    return m;
  }

  /**
   * Looks from the newest mail back and skips those without a code. Age and the confirmed flag
   * play no part.
   */
  lastCode(kind: Mail['kind'], to?: string): string | undefined {
    return [...this.mails].reverse().find((m) => m.kind === kind && m.code && (!to || m.to.toLowerCase() === to.toLowerCase()))?.code;
  }

  // ---- two-factor ----------------------------------------------------

  otpCode(acc: Account, atMs = this.now()): string {
    return totp(acc.otp.secret, atMs);
  }

  /**
   * Gives no return value: passing means the code was right. Wrong codes are not counted here,
   * unlike PIN entries in checkPin.
   */
  checkOtp(acc: Account, code: unknown, message = 'Incorrect code'): void {
    if (!verifyTotp(acc.otp.secret, code, this.now())) throw new Failure(message);
  }

  otpUri(acc: Account): string {
    // The label falls back to the phone and then the link, so an account without an e-mail still
    // has a name in the authenticator.
    const label = encodeURIComponent(`USDT Wallet:${acc.email || acc.phone || acc.link}`);
    return `otpauth://totp/${label}?secret=${acc.otp.secret}&issuer=${encodeURIComponent('USDT Wallet')}`;
  }
}

export type DeviceRecord = Record<string, unknown>;

export interface Quote {
  accountId: number;
  crypto: Big;
  validUntil: number;
  returnUrl?: string;
}
