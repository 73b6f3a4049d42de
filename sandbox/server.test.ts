/*
 * Exercises the sandbox from outside, over real HTTP and WebSocket connections, while steering and
 * inspecting it through its in-process control methods. Before each test a newly seeded sandbox is
 * put into the shared `sbx`, so spent codes, locks and a moved clock don't reach the next test.
 * The REST helpers walk through the sign-in steps to a token; the socket helper registers with
 * that token, pairs answers with calls by qid and keeps the other frames aside. Expected balances
 * and counts come from the seeded world, so a change to the seed can break them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEMO, FRIEND, OTP_DEMO, startSandbox, type Sandbox } from './server';
import { digestPassword } from './digest';
import { totp } from './totp';

let sbx: Sandbox;
// Without options the port is 0, so the system picks a free one and the origin is known once this
// resolves.
beforeEach(async () => {
  sbx = await startSandbox();
});
// Returning the promise makes the runner wait until the server is down.
afterEach(() => sbx.close());

/**
 * The session token travels in a header named `token`, which is where the backend's private paths
 * look for it.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${sbx.origin}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  // Refusals are JSON too: a bare one is a JSON string, so its body compares with plain text such
  // as "Login invalid".
  return { status: res.status, body: await res.json() };
}

/**
 * Walks password, optional two-factor code, then PIN. Each step hands over the hash the next one
 * must present. A refused PIN step gives undefined instead of throwing, so a wrong argument shows
 * up later, at the first use of the token.
 */
async function signIn(email: string, password: string, pin: string, code?: string): Promise<string> {
  let step = (await post('/basic/mobile-login', { email, password: digestPassword(password) })).body;
  // Accounts without two-factor sign-in skip this, and `code` is then ignored.
  if (step.type === 'otp') step = (await post('/basic/mobile-proceed', { hash: step.hash, code })).body;
  const done = await post('/basic/mobile-proceed', { hash: step.hash, code: pin });
  return done.body.jwt;
}

/** A registered socket that answers requests by qid and collects pushes. */
async function socket(jwt: string) {
  const ws = new WebSocket(`${sbx.origin.replace('http', 'ws')}/ws`);
  const pushes: any[] = [];
  const waiting = new Map<string, (m: any) => void>();
  // Listens from the start, so a close that comes before a test asks for it isn't missed.
  let closed: Promise<number> = new Promise((ok) => ws.on('close', ok));
  ws.on('message', (raw) => {
    const m = JSON.parse(raw.toString());
    // A frame whose qid belongs to a call goes to that call. The rest, including the registration
    // reply and the welcome messages, ends up in `pushes`, so tests search that array rather than
    // compare it whole.
    if (m.qid && waiting.has(m.qid)) waiting.get(m.qid)!(m);
    else pushes.push(m);
  });
  await new Promise((ok) => ws.on('open', ok));
  // The reply isn't awaited. Frames arrive in order, so calls sent afterwards find the socket
  // registered, unless a script rule holds the registration back.
  ws.send(JSON.stringify({ type: 'registration', data: jwt, model: 'nomodel' }));
  let n = 0;
  // Resolves with the answer's data for failures as well, so tests compare `error` fields instead
  // of catching. There is no time-out: an unanswered call stays pending, which the test of silent
  // answers relies on.
  const call = (ref: string, data?: unknown): Promise<any> => {
    const [ns, method] = ref.split('.');
    const qid = `q${n++}`;
    ws.send(JSON.stringify({ ns, method, data, qid }));
    return new Promise((ok) => waiting.set(qid, (m) => ok(m.data)));
  };
  // `closed` is a function because `reset` swaps the promise behind it; a plain property would
  // keep the old one.
  return { ws, call, pushes, closed: () => closed, reset: () => (closed = new Promise((ok) => ws.on('close', ok))) };
}

describe('sign-in', () => {
  it('refuses a clear password and answers the PIN step for a digest', async () => {
    expect(await post('/basic/mobile-login', { email: DEMO.email, password: DEMO.password })).toEqual({ status: 400, body: 'Login invalid' });
    const ok = await post('/basic/mobile-login', { email: DEMO.email, password: digestPassword(DEMO.password) });
    expect(ok.body).toMatchObject({ type: 'pin', overdueSeconds: 0, isRegisteredNew: false });
    expect(ok.body.hash).toMatch(/^[0-9a-f]{32}$/);
  });

  it('asks the two-factor code first, refusing a wrong one with 4002', async () => {
    const step = (await post('/basic/mobile-login', { email: OTP_DEMO.email, password: digestPassword(OTP_DEMO.password) })).body;
    expect(step).toMatchObject({ type: 'otp', remainingSec: 300 });
    // Well formed but ten minutes old, so it's refused for its age, not its shape.
    const wrong = totp(OTP_DEMO.secret, Date.now() - 10 * 60_000);
    expect((await post('/basic/mobile-proceed', { hash: step.hash, code: wrong })).body).toMatchObject({ error_code: 4002 });
    // The same hash still works after the wrong code: a refusal doesn't use up the step.
    const next = await post('/basic/mobile-proceed', { hash: step.hash, code: sbx.otp({ email: OTP_DEMO.email }).code });
    expect(next.body).toMatchObject({ type: 'pin' });
    expect((await post('/basic/mobile-proceed', { hash: next.body.hash, code: OTP_DEMO.pin })).body.jwt).toBeTruthy();
    // The successful PIN step above used up the hash, so replaying it with the right PIN fails.
    expect((await post('/basic/mobile-proceed', { hash: next.body.hash, code: OTP_DEMO.pin })).body).toBe('Invalid hash');
  });

  it('refuses the two-factor code of an account locked meanwhile, with the lock duration', async () => {
    const step = (await post('/basic/mobile-login', { email: OTP_DEMO.email, password: digestPassword(OTP_DEMO.password) })).body;
    // The lock falls between the password step and the code step. The correct code is then
    // refused, which shows that the lock is checked again after the password was accepted.
    sbx.lock({ email: OTP_DEMO.email, seconds: 120 });
    const refused = await post('/basic/mobile-proceed', { hash: step.hash, code: sbx.otp({ email: OTP_DEMO.email }).code });
    expect(refused).toEqual({ status: 400, body: { message: 'Account is locked', overdueSeconds: 120 } });
  });

  it('counts wrong PINs, locks for a while, then for good', async () => {
    // Starts a new sign-in each time, so the falling count belongs to the account and not to one
    // hash. A locked account gets no hash, and the attempt gives null.
    const attempt = async () => {
      const { hash } = (await post('/basic/mobile-login', { email: DEMO.email, password: digestPassword(DEMO.password) })).body;
      return hash ? (await post('/basic/mobile-proceed', { hash, code: '0000' })).body : null;
    };
    expect(await attempt()).toMatchObject({ attemptsLeft: 2 });
    expect(await attempt()).toMatchObject({ attemptsLeft: 1 });
    // The third wrong PIN locks for 300 seconds; the next check shows that even the right password
    // is refused meanwhile.
    expect(await attempt()).toMatchObject({ overdueSeconds: 300 });
    expect((await post('/basic/mobile-login', { email: DEMO.email, password: digestPassword(DEMO.password) })).body).toMatchObject({ overdueSeconds: 300 });
    for (let lock = 2; lock <= 3; lock++) {
      // One second past the 300-second lock, by moving the world clock instead of waiting. Two
      // more rounds of three wrong PINs bring the second and third lock, and the third is reported
      // as -1, for good.
      sbx.advance({ ms: 301_000 });
      await attempt();
      await attempt();
      await attempt();
    }
    expect((await post('/basic/mobile-login', { email: DEMO.email, password: digestPassword(DEMO.password) })).body).toEqual({ overdueSeconds: -1, isRegisteredNew: false });
  });

  it('signs up with a PIN set-up step, and provider tokens of the fake format', async () => {
    const reg = await post('/basic/register', { email: 'new@example.com', name: '', password: digestPassword('new-pass-1') });
    expect(reg.body).toMatchObject({ type: 'pinSetup', isRegisteredNew: true });
    // For a new account this step sets the PIN instead of checking one.
    expect((await post('/basic/mobile-proceed', { hash: reg.body.hash, code: '4321' })).body).toMatchObject({ isRegisteredNew: true });
    expect((await post('/basic/register', { email: 'new@example.com', name: '', password: digestPassword('x-pass-12') })).body).toBe('Email already used');

    // An e-mail not seen before creates an account, while the seeded one below goes straight to
    // its PIN.
    expect((await post('/basic/mobile-oauth/firebase', { token: 'fake-google:g@example.com', uid: 'u1' })).body).toMatchObject({ type: 'pinSetup', isRegisteredNew: true });
    expect((await post('/basic/mobile-oauth/firebase', { token: `fake-google:${DEMO.email}` })).body).toMatchObject({ type: 'pin', isRegisteredNew: false });
    // The token must match the provider of the path: a google one is refused at apple, and a text
    // without the fake prefix is refused as well.
    expect((await post('/basic/mobile-oauth/apple', { token: 'fake-google:g@example.com' })).status).toBe(401);
    expect((await post('/basic/mobile-oauth/firebase', { token: 'firebase-id-token' })).status).toBe(401);
  });

  it('resets a password with the e-mailed code only once', async () => {
    await post('/basic/password/reset', { email: DEMO.email });
    // The code is read from the recorded mail, since the user would get it there and not in the
    // reply.
    const code = sbx.lastEmailCode({ email: DEMO.email })!;
    expect(code).toMatch(/^\d{6}$/);
    const newPassword = digestPassword('brand-new-pass');
    // A wrong code comes first, to show that it leaves the real one usable. The second use of the
    // real code then gets the same refusal as the wrong one.
    expect((await post('/basic/password/restore', { code: '000000', newPassword })).body).toBe('Login invalid');
    expect((await post('/basic/password/restore', { code, newPassword })).status).toBe(200);
    expect((await post('/basic/password/restore', { code, newPassword })).body).toBe('Login invalid');
    expect(await signIn(DEMO.email, 'brand-new-pass', DEMO.pin)).toBeTruthy();
  });
});

describe('socket', () => {
  it('refuses calls before registration and closes with 1008 for a bad token', async () => {
    const ws = new WebSocket(`${sbx.origin.replace('http', 'ws')}/ws`);
    const frames: any[] = [];
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    await new Promise((ok) => ws.on('open', ok));
    // The early call gets an error and leaves the connection open, so the bad registration can
    // follow on the same socket.
    ws.send(JSON.stringify({ ns: 'finance', method: 'balanceInfo', data: {}, qid: 'a' }));
    ws.send(JSON.stringify({ type: 'registration', data: 'not-a-token' }));
    const code = await new Promise((ok) => ws.on('close', ok));
    // Exactly one frame: the bad registration gets no reply of its own, just the close.
    expect(frames).toEqual([{ type: 'response', qid: 'a', data: { error: 'Not registered', error_code: 401 } }]);
    expect(code).toBe(1008);
  });

  it('takes a session started without a sign-in as a signed-in one: registered, private calls answered, listed as current', async () => {
    // Skips the REST steps: the token comes directly from the control method.
    const s = await socket(sbx.startSession({ email: FRIEND.email }).jwt);
    expect((await s.call('finance.balanceInfo')).account).toBe('75');
    expect((await s.call('auth.sessions')).filter((x: any) => x.current)).toHaveLength(1);
    expect(sbx.connections()).toEqual([expect.objectContaining({ registered: true, email: FRIEND.email })]);
    s.ws.close();
  });

  it('pages the raw feed: 45 entries, with non-ASCII comments, offset echoed', async () => {
    const s = await socket(await signIn(DEMO.email, DEMO.password, DEMO.pin));
    const pages = [];
    // 45 seeded entries in pages of 20 make 20, 20 and 5. `count` in the echoed params is the
    // total, not the page size.
    for (const offset of [0, 20, 40]) pages.push(await s.call('finance.selectiveTxs', { limit: 20, offset }));
    expect(pages.map((p) => p.txs.length)).toEqual([20, 20, 5]);
    expect(pages[2].params).toEqual({ offset: 40, limit: 20, count: 45 });
    const ids = pages.flatMap((p) => p.txs.map((t: any) => t.transaction_id));
    // 45 different ids across the pages mean no entry was repeated or skipped at a page border.
    expect(new Set(ids).size).toBe(45);
    // Matches a character outside printable ASCII, which runs from space to tilde.
    expect(pages.flatMap((p) => p.txs).some((t: any) => /[^ -~]/.test(t.comment ?? ''))).toBe(true);
    expect(pages[0].txs[0].first_timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    s.ws.close();
  });

  it('creates one transaction per presendId, keeps the comment and pushes recentTransactions', async () => {
    const jwt = await signIn(OTP_DEMO.email, OTP_DEMO.password, OTP_DEMO.pin, sbx.otp({ email: OTP_DEMO.email }).code);
    const s = await socket(jwt);
    // The presendId is fixed, so the three posts below are attempts at one and the same payout.
    // The two-factor code travels inside the comment text.
    const comment = (code: string) => JSON.stringify({ code, presendId: 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee', comment: 'Für dich', payoutData: { targetUser: null, currencyTo: 'usdt', payoutAddress: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' }, additional: { networkFee: '1', payoutType: 'simple', priority: 2, fullBalance: false } });
    const body = (code: string) => ({ currency: 'usdt', payoutCurrency: 'usdt', address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', amount: '10', comment: comment(code) });
    // A refused code must not use up the presendId, or the next post with the right code would
    // create nothing.
    expect((await post('/send', body('000000'), jwt)).body).toMatchObject({ message: 'Code is incorrect' });
    const code = sbx.otp({ email: OTP_DEMO.email }).code;
    expect((await post('/send', body(code), jwt)).status).toBe(200);
    // The repeat is answered like the first but adds nothing: the feed holds one entry and the
    // balance is charged once.
    expect((await post('/send', body(code), jwt)).status).toBe(200);
    const { txs } = await s.call('finance.selectiveTxs', { limit: 20, offset: 0 });
    expect(txs).toHaveLength(1);
    expect(txs[0]).toMatchObject({ amount: '-10', network_fee: '1', status: 'created', comment: comment(code) });
    expect(s.pushes).toContainEqual({ type: 'push', data: { recentTransactions: true } });
    // 500 from the seed, minus 10, minus the fee of 1. The feed shows the amount as -10 without
    // the fee.
    expect((await s.call('finance.balanceInfo', { currency: 'usdt' })).account).toBe('489');
    s.ws.close();
  });

  it('answers by script: data, failure, silence, and the real answer once released', async () => {
    const s = await socket(await signIn(FRIEND.email, FRIEND.password, FRIEND.pin));
    // Rules for one method are used in the order they were added, once each by default: the first
    // call gets the data, the second the failure, and the third finds none left and gets the real
    // balance.
    sbx.script({ ws: 'finance.balanceInfo', data: { account: '1' } });
    sbx.script({ ws: 'finance.balanceInfo', error: 'PIN required', errorCode: -100 });
    sbx.script({ ws: 'user.profile', noAnswer: true });
    expect(await s.call('finance.balanceInfo')).toEqual({ account: '1' });
    expect(await s.call('finance.balanceInfo')).toEqual({ error: 'PIN required', error_code: -100 });
    const silent = s.call('user.profile').then(() => 'answered');
    // The pending call loses against a 200 ms timer; an answer within that time would win and fail
    // the check.
    expect(await Promise.race([silent, new Promise((ok) => setTimeout(() => ok('silent'), 200))])).toBe('silent');
    expect((await s.call('finance.balanceInfo')).account).toBe('75');
    // A held answer waits for its release, then comes as the real one.
    sbx.script({ ws: 'finance.balanceInfo', held: true });
    let heldAnswer: { account?: string } | undefined;
    const held = s.call('finance.balanceInfo').then((answer) => (heldAnswer = answer));
    // Waits for the fourth balance request: two scripted, one real, one held. By the time it's
    // logged the hold is in place; releasing earlier would find nothing, return 0 and leave the
    // call waiting.
    await expect.poll(() => sbx.wsRequests({ method: 'finance.balanceInfo' }).length).toBe(4);
    expect(heldAnswer).toBeUndefined();
    expect(sbx.release({ ws: 'finance.balanceInfo' })).toBe(1);
    expect((await held).account).toBe('75');
    sbx.closeSockets({ code: 4001 });
    expect(await s.closed()).toBe(4001);
    // A swallowed request is still logged, because frames are recorded before rules apply.
    expect(sbx.wsRequests({ method: 'user.profile' })).toHaveLength(1);
  });

  it('moves multi-signature through e-mailed confirmations and holds payouts until every address confirms', async () => {
    const s = await socket(await signIn(DEMO.email, DEMO.password, DEMO.pin));
    await s.call('multisig.setMultipleEmails', { currency: 'usdt', emails: ['a@example.com', 'b@example.com'] });
    // The empty object matches whatever the second entry holds, but the array length must still be
    // 2.
    expect(await s.call('multisig.getState', { currency: 'usdt' })).toMatchObject({ state: 1, pendingList: [{ email: 'a@example.com', direction: 'enable', confirmations: 0, confirmations_needed: 1 }, {}] });
    sbx.confirmEmailLink({ email: 'a@example.com' });
    sbx.confirmEmailLink({ email: 'b@example.com' });
    // State 2 and the empty pending list are checked after both addresses have confirmed, one link
    // each.
    expect(await s.call('multisig.getState', { currency: 'usdt' })).toMatchObject({ state: 2, confirmedList: [{ email: 'a@example.com' }, { email: 'b@example.com' }], pendingList: [] });
    expect(s.pushes).toContainEqual({ type: 'push', data: { multisigVerified: true } });

    const comment = JSON.stringify({ presendId: '11111111-2222-3333-4444-555555555555', payoutData: { targetUser: FRIEND.link } });
    // A transfer to another user, which would finish at once without multi-signature, as there's
    // no outside payout to wait for.
    await s.call('user.referralTransfer', { currency: 'usdt', email: FRIEND.email, amount: '5', comment });
    // Limit 1 at offset 0 gives the newest entry, here the transfer just made.
    const held = (await s.call('finance.selectiveTxs', { limit: 1, offset: 0 })).txs[0];
    expect(held).toMatchObject({ status: 'unconfirmed', amount: '-5' });
    sbx.confirmEmailLink({ email: 'a@example.com', kind: 'multisig' });
    // One of two confirmations isn't enough; the entry finishes after the second, and the friend's
    // 75 becomes 80.
    expect((await s.call('finance.selectiveTxs', { limit: 1, offset: 0 })).txs[0].status).toBe('unconfirmed');
    sbx.confirmEmailLink({ email: 'b@example.com', kind: 'multisig' });
    expect((await s.call('finance.selectiveTxs', { limit: 1, offset: 0 })).txs[0].status).toBe('finished');
    expect(sbx.account({ email: FRIEND.email }).balance.account).toBe('80');
    s.ws.close();
  });

  it('ends a blocked session with 1008', async () => {
    const first = await signIn(DEMO.email, DEMO.password, DEMO.pin);
    const second = await socket(await signIn(DEMO.email, DEMO.password, DEMO.pin));
    // The first session needs an open socket before it's blocked, or there would be no close to
    // observe.
    const firstSocket = await socket(first);
    const sessions = await second.call('auth.sessions');
    // Leaves out the caller's own session, the seeded ones and the seeded one without an id, so
    // what remains is the first sign-in.
    const other = sessions.find((x: any) => !x.current && x.sessionId && !x.sessionId.startsWith('seed-'));
    await second.call('auth.sessionsBlock', { sessions: [other.sessionId] });
    expect(await firstSocket.closed()).toBe(1008);
    // Blocking ends the token as well as the socket: REST refuses it from then on.
    expect((await post('/user/name', { name: 'x' }, first)).status).toBe(401);
    second.ws.close();
  });
});
