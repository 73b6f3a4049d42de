// Every REST path of the demo backend (relative to /api), by "METHOD /path".
import { Account, DeviceRecord, Failure, Provider, World } from '../world';
import { createPayout, wireTx } from '../ledger';
import { digestsEqual, isDigest } from '../digest';
import { actualRates } from '../market';
import { randomInt } from 'node:crypto';

/**
 * Body is untyped request data, so handlers turn fields into text with str or test their shape
 * before storing them.
 */
export interface RestContext {
  world: World;
  body: any;
  query: URLSearchParams;
  /** The account of the `token` header, on private paths. */
  acc?: Account;
}

/** An answer that is not JSON (the CSV export). */
export class RawAnswer {
  constructor(
    readonly contentType: string,
    readonly text: string,
  ) {}
}

/**
 * Private handlers use acc without a null check, so whoever calls one must have resolved the
 * account first. PublicHandler leaves it optional.
 */
type Handler = (ctx: RestContext & { acc: Account }) => unknown;
type PublicHandler = (ctx: RestContext) => unknown;

/**
 * Null and undefined become an empty string, so a missing field fails the same format tests as a
 * blank one. Other values become their text: 0 gives "0", which still counts as present.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The device record merged into the sign-in bodies. */
function device(body: any): DeviceRecord {
  // The fallback to an empty object lets an absent body yield a record of undefined fields.
  // Picking the keys by name keeps the hash and code of the same body out of the device record.
  const { model, platform, uuid, deviceId, version, osVersion, appType, lang } = body ?? {};
  return { model, platform, uuid, deviceId, version, osVersion, appType, lang };
}

/**
 * Built anew for each throw. An unknown e-mail, a wrong password and a stale reset code share this
 * answer, so the caller cannot tell them apart.
 */
const LOGIN_INVALID = () => new Failure('Login invalid', {}, 400, true);

/**
 * The `email` claim of an Apple-style identity token (three base64url parts, the middle one a JSON
 * record with `sub` and `email`). Not verified: the sandbox trusts its test fakes.
 */
function identityTokenEmail(token: unknown): string | undefined {
  const parts = str(token).split('.');
  if (parts.length !== 3) return undefined;
  // Buffer.from skips characters outside the alphabet, so bad input shows up as a JSON.parse
  // error. The catch turns that into undefined, and the caller goes on to the "fake-apple:" form.
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return typeof claims?.sub === 'string' && typeof claims?.email === 'string' && EMAIL.test(claims.email) ? claims.email : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Identity-provider stand-ins: "fake-google:<email>", "fake-facebook:<email>",
 * "fake-apple:<email>" (or an Apple-style identity token with `sub` and `email`) and
 * "fake-phone:<+digits>". Any other token is refused.
 */
export function parseProviderToken(route: string, token: unknown): { provider: Provider; id: string } {
  // A "fake-apple:" address with two dots also splits into three parts, but its middle part is not
  // JSON, so it falls through to the pattern below.
  const appleEmail = route === 'apple' ? identityTokenEmail(token) : undefined;
  if (appleEmail) return { provider: 'apple', id: appleEmail };
  const m = /^fake-(google|facebook|apple|phone):(.+)$/.exec(str(token));
  if (!m) throw new Failure('Invalid token', {}, 401);
  const provider = m[1] as Provider;
  // Both sides are booleans: the apple route takes apple tokens alone, and any other route takes
  // google, facebook and phone but refuses apple.
  if ((route === 'apple') !== (provider === 'apple')) throw new Failure('Invalid token', {}, 401);
  const id = m[2].trim();
  // A phone id needs a plus and 8 to 15 digits; the other providers need something shaped like an
  // e-mail address.
  if (provider === 'phone' ? !/^\+\d{8,15}$/.test(id) : !EMAIL.test(id)) throw new Failure('Invalid token', {}, 401);
  return { provider, id };
}

function socialLogin(route: string): PublicHandler {
  return ({ world, body }) => {
    const { provider, id } = parseProviderToken(route, body?.token);
    // Lower case makes two spellings of one address a single identity.
    const identity = `${provider}:${id.toLowerCase()}`;
    // The linked identity is tried first, then the account's e-mail or phone number. Because the
    // identity is stored on the account below, a later sign-in still finds it after the account's
    // e-mail has changed.
    let acc = world.accounts.find((a) => a.identities.includes(identity));
    if (!acc && provider !== 'phone') acc = world.byEmail(id);
    if (!acc && provider === 'phone') acc = world.accounts.find((a) => a.phone === id);
    // Must be read before the next block fills acc, or a new account would be reported as an
    // existing one.
    const created = !acc;
    if (!acc) {
      acc = world.addAccount(provider === 'phone' ? { email: '', phone: id } : { email: id, emailValid: true });
    }
    if (!acc.identities.includes(identity)) acc.identities.push(identity);
    return world.loginAnswer(acc, provider, created);
  };
}

export const publicPaths: Record<string, PublicHandler> = {
  'POST /basic/mobile-login': ({ world, body }) => {
    const acc = world.byEmail(str(body?.email));
    if (!acc || !digestsEqual(body?.password, acc.passwordDigest)) throw LOGIN_INVALID();
    return world.loginAnswer(acc, 'basic', false);
  },
  'POST /basic/register': ({ world, body }) => {
    const email = str(body?.email).trim();
    if (!EMAIL.test(email)) throw new Failure('Email is not valid');
    if (!isDigest(body?.password)) throw new Failure('Password is not valid');
    if (world.byEmail(email)) throw new Failure('Email already used', {}, 400, true);
    const acc = world.addAccount({ email, name: str(body?.name) });
    acc.passwordDigest = body.password;
    // Registration signs the user in at once. The address counts as confirmed when this callback
    // runs, which also notifies the app.
    world.mail(email, 'email-verify', 'Confirm your e-mail address', () => {
      acc.emailValid = true;
      world.push(acc.id, { type: 'push', data: { emailVerify: true } });
    });
    return world.loginAnswer(acc, 'basic', true);
  },
  'POST /basic/mobile-proceed': ({ world, body }) => world.proceed(body?.hash, body?.code, device(body)),
  'POST /basic/mobile-oauth/firebase': socialLogin('firebase'),
  'POST /basic/mobile-oauth/apple': socialLogin('apple'),
  'POST /basic/password/reset': ({ world, body }) => {
    const email = str(body?.email).trim();
    if (!EMAIL.test(email)) throw new Failure('Email is not valid');
    // Unknown addresses get the same answer, so the form reveals no accounts.
    if (world.byEmail(email)) world.mail(email, 'password-reset', 'Your password reset code', undefined, String(randomInt(100000, 1000000)));
    return { result: true };
  },
  'POST /basic/password/restore': ({ world, body }) => {
    const code = str(body?.code).trim();
    // The list is copied because reverse works in place and would reorder the stored mails.
    // Searching from the newest finds the latest unused mail with this code; a blank code skips
    // the search.
    const mail = code ? [...world.mails].reverse().find((m) => m.kind === 'password-reset' && m.code === code && !m.confirmed) : undefined;
    const acc = mail && world.byEmail(mail.to);
    // A code lasts one hour: mailed at time 0, it still works at 3,600,000 ms and is refused one
    // millisecond later.
    if (!mail || !acc || mail.time + 3600_000 < world.now()) throw LOGIN_INVALID();
    if (!isDigest(body?.newPassword)) throw new Failure('Password is not valid');
    // Marked after the new digest has passed its check, so a malformed password does not use up
    // the code, while a successful change does.
    mail.confirmed = true;
    acc.passwordDigest = body.newPassword;
    return { result: true };
  },
  'GET /rates/actual': () => actualRates(),
};

export const privatePaths: Record<string, Handler> = {
  'POST /basic/password/change': ({ acc, body }) => {
    if (!digestsEqual(body?.password, acc.passwordDigest)) throw LOGIN_INVALID();
    if (!isDigest(body?.newPassword)) throw new Failure('Password is not valid');
    acc.passwordDigest = body.newPassword;
    return { result: true };
  },
  'POST /auth/gcm': ({ body }) => {
    if (!str(body?.registrationId)) throw new Failure('registrationId is missing');
    return { result: true };
  },
  'POST /user/validate': ({ world, acc }) => {
    // An address that is already confirmed gets a success answer and no mail.
    if (acc.emailValid) return { result: true };
    world.mail(acc.email, 'email-verify', 'Confirm your e-mail address', () => {
      acc.emailValid = true;
      world.push(acc.id, { type: 'push', data: { emailVerify: true } });
    });
    return { result: true };
  },
  'POST /user/email': ({ world, acc, body }) => {
    const email = str(body?.email).trim();
    if (!EMAIL.test(email)) throw new Failure('Email is not valid');
    const other = world.byEmail(email);
    // The account's own address is let through, so it can be confirmed again.
    if (other && other !== acc) throw new Failure('Email already used', {}, 400, true);
    acc.pendingEmail = email;
    world.mail(email, 'email-change', 'Confirm your new e-mail address', () => {
      // The address changes on confirmation, not on request. A link from an earlier request does
      // nothing once another address is pending, and a second use finds pendingEmail already null.
      if (acc.pendingEmail !== email) return;
      acc.email = email;
      acc.emailValid = true;
      acc.pendingEmail = null;
      world.push(acc.id, { type: 'push', data: { emailVerify: true } });
    });
    return { result: true };
  },
  'POST /user/ava': ({ acc, body }) => {
    const ava = str(body?.ava);
    // A data URL from the file picker, or the camera's bare base64 JPEG.
    if (ava && !/^(data:image\/(png|jpe?g|gif|webp);base64,)?[A-Za-z0-9+/=]+$/.test(ava)) throw new Failure('Picture is not valid');
    // An empty string skips the format test above, which is how a picture is removed.
    acc.ava = ava;
    return { result: true, ava };
  },
  'POST /user/name': ({ acc, body }) => {
    const name = str(body?.name);
    if (name.length > 40) throw new Failure('Name is too long');
    acc.name = name;
    return { result: true, name };
  },
  'POST /user/id': ({ world, acc, body }) => {
    const id = str(body?.id).trim();
    if (!/^[A-Za-z0-9_.-]{3,32}$/.test(id)) throw new Failure('User id is not valid');
    const other = world.byLink(id);
    if (other && other !== acc) throw new Failure('User id already used', {}, 400, true);
    acc.link = id;
    return { result: true, link: id };
  },
  'POST /user/language': ({ acc, body }) => {
    const lang = str(body?.lang);
    if (!/^[a-z]{2}(-[A-Za-z]{2,4})?$/.test(lang)) throw new Failure('Language is not valid');
    acc.lang = lang;
    return { result: true, lang };
  },
  'GET /user/simplex': ({ query }) => ({ available: (query.get('currency') ?? 'usdt').toLowerCase() === 'usdt', currency: query.get('currency') }),
  'POST /user/kyc/docs': ({ acc, body }) => {
    const parts: string[] = body?.parts ?? [];
    const needed = ['name', 'surname', 'birthday', 'country', 'identity[]', 'selfie'];
    // Each name must appear and "identity[]" exactly twice, so a complete upload lists at least
    // seven parts.
    if (!needed.every((n) => parts.includes(n)) || parts.filter((p) => p === 'identity[]').length !== 2) throw new Failure('Documents are incomplete');
    acc.kycDocuments = { parts: [...parts], files: [...(body?.files ?? [])] };
    // A new upload puts the check back to pending and drops the comment of an earlier decision.
    acc.kyc = { status: 'pending', comment: '' };
    return { success: true };
  },
  'POST /send': ({ world, acc, body }) => {
    const { tx } = createPayout(world, acc, {
      amount: body?.amount,
      comment: body?.comment,
      address: str(body?.address) || null,
      paymentId: body?.paymentid ?? null,
      currencyTo: str(body?.payoutCurrency || 'usdt'),
    });
    world.push(acc.id, { type: 'push', data: { recentTransactions: true } });
    return { result: true, transaction_id: tx.transaction_id, presendId: tx.presendId };
  },
  'GET /wallet/csv/usdt': ({ acc }) => new RawAnswer('text/csv; charset=utf-8', csv(acc)),
};

function csvCell(v: unknown): string {
  const s = str(v);
  // A cell with a comma, quote or line break is wrapped in quotes and its inner quotes are
  // doubled: say "hi" becomes "say ""hi""".
  return /[",\n\r]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

function csv(acc: Account): string {
  const rows = [['id', 'date', 'type', 'status', 'amount', 'fee', 'address', 'comment']];
  for (const t of acc.txs.map(wireTx) as any[]) {
    // The order must match the header row above. Null fields become empty cells through str.
    rows.push([t.transaction_id, t.first_timestamp, t.type, t.status, t.amount, t.network_fee, t.address, t.comment]);
  }
  // Rows end in CRLF, the last one too. An account without transactions gives the header line
  // alone.
  return rows.map((r) => r.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

