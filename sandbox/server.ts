// The sandbox backend on loopback: REST under /api, the WebSocket at /ws, the built
// app at /, and a control API for tests (in-process methods and /__control/<name>).
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { Account, AccountSpec, Big, Failure, Mail, World } from './world';
import { seedWorld } from './seed';
import { addTx, deposit, settle, type TxInput } from './ledger';
import { PUBLIC_METHODS, WsContext, profile, welcomePushes, wsMethods } from './api/ws';
import { RawAnswer, privatePaths, publicPaths } from './api/rest';

export interface SandboxOptions {
  host?: string;
  port?: number;
  /** Directory of the built app, served at "/". */
  staticDir?: string;
  /** Receives e-mailed codes and links (the CLI prints them). */
  onNote?: (line: string) => void;
}

export type LogEntry =
  | { kind: 'http'; time: number; method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown; status?: number }
  | { kind: 'ws-open'; time: number; conn: number; headers: Record<string, string> }
  | { kind: 'ws-in'; time: number; conn: number; frame: any; raw: string }
  | { kind: 'ws-out'; time: number; conn: number; frame: any }
  | { kind: 'ws-close'; time: number; conn: number; code: number; by: 'client' | 'server' };

/**
 * The next answer of a WebSocket method (`ws`: "ns.method", or "registration")
 * or a REST path (`rest`: "POST /send", or "/send" for any method).
 * WS: `data` is the answer's data; `error` (+ `errorCode`, `fields`) makes it a failure.
 * REST: `data` is the body (status 200 unless given); `error` gives status 400 and the bare
 * text as body, or {message, ...fields} when `fields` are given.
 * `delayMs` alone delays the real answer; `held` keeps the answer until `release` names the
 * request; `noAnswer` swallows the request.
 */
export interface ScriptRule {
  ws?: string;
  rest?: string;
  data?: unknown;
  error?: string;
  errorCode?: number;
  fields?: Record<string, unknown>;
  status?: number;
  delayMs?: number;
  held?: boolean;
  noAnswer?: boolean;
  /** How many requests the rule answers (default 1). */
  times?: number;
}

interface Conn {
  id: number;
  socket: WebSocket;
  /** The Origin of the handshake: the page that opened the socket. */
  pageOrigin?: string;
  acc?: Account;
  sessionId?: string;
  token?: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

/** The card payment's return page, in place of the operator's web site: back into the app's feed. */
const PAYMENT_DONE_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width"><title>Payment done</title>' +
  '<h1>Payment done</h1><p><a href="/#/transactions">Back to the wallet</a></p>';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;
const isLoopbackAddress = (a: string | undefined) => !!a && (a === '::1' || a.startsWith('127.') || a.startsWith('::ffff:127.'));
// Room for an identity upload at its largest: three pictures of 10 MB and the personal data.
const MAX_BODY = 32 * 1024 * 1024;

function flatHeaders(req: IncomingMessage): Record<string, string> {
  return Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]));
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new Failure('Body is too large', {}, 413);
    chunks.push(chunk as Buffer);
  }
  const buf = Buffer.concat(chunks);
  if (!buf.length) return undefined;
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    // Only the part names and file names matter to the backend's checks and to tests.
    const text = buf.toString('latin1');
    const parts = [...text.matchAll(/Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/gi)];
    return { parts: parts.map((p) => p[1]), files: parts.filter((p) => p[2] !== undefined).map((p) => p[2]), size: buf.length };
  }
  const text = buf.toString('utf8');
  if (type.includes('json') || /^\s*[[{"]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      throw new Failure('Body is not valid JSON');
    }
  }
  return text;
}

export class Sandbox {
  world = new World();
  origin = '';
  port = 0;
  private log: LogEntry[] = [];
  private scripts: ScriptRule[] = [];
  private conns = new Set<Conn>();
  private nextConn = 1;
  private readonly http = createServer((req, res) => void this.onHttp(req, res));
  private readonly wss = new WebSocketServer({ noServer: true });
  private logWaiters = new Set<() => void>();
  /** The answers that `held` rules keep, by the rule's `ws` or `rest` name. */
  private holds = new Map<string, (() => void)[]>();

  constructor(private readonly opts: SandboxOptions = {}) {
    this.http.on('upgrade', (req, socket, head) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const origin = req.headers.origin;
      if (url.pathname !== '/ws' || (origin && !LOOPBACK_ORIGIN.test(origin))) {
        socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.onSocket(ws, req));
    });
    this.reset();
  }

  async listen(): Promise<this> {
    const { host = '127.0.0.1', port = 0 } = this.opts;
    await new Promise<void>((ok, fail) => {
      this.http.once('error', fail);
      this.http.listen(port, host, () => ok());
    });
    this.port = (this.http.address() as AddressInfo).port;
    const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
    this.origin = `http://${shownHost}:${this.port}`;
    return this;
  }

  async close(): Promise<void> {
    for (const c of this.conns) c.socket.terminate();
    this.wss.close();
    this.http.closeAllConnections();
    await new Promise<void>((ok) => this.http.close(() => ok()));
  }

  // ---- control --------------------------------------------------------

  /** A fresh demo world; scripts, log and sockets are dropped too. */
  reset(): void {
    for (const c of this.conns) c.socket.close(1012, 'Sandbox reset');
    this.world = new World();
    this.world.push = (accountId, message) => {
      for (const c of this.conns) if (c.acc && (accountId === null || c.acc.id === accountId)) this.send(c, message);
    };
    this.world.endSession = (sessionId) => {
      for (const c of this.conns) if (c.sessionId === sessionId) this.closeConn(c, 1008, 'Session ended');
    };
    this.world.notify = (line) => this.opts.onNote?.(line);
    seedWorld(this.world);
    this.scripts = [];
    this.log = [];
  }

  addAccount(spec: AccountSpec) {
    return this.summary(this.world.addAccount(spec));
  }

  /** What the backend holds for an account, for assertions. */
  account({ email }: { email: string }) {
    return this.summary(this.world.account(email));
  }

  updateAccount({ email, balance, ...patch }: { email: string; balance?: string | number } & Partial<Pick<Account, 'name' | 'emailValid' | 'pin' | 'lang' | 'phone' | 'kyc' | 'link' | 'ava'>>) {
    const acc = this.world.account(email);
    Object.assign(acc, patch);
    if (balance !== undefined) acc.balance.account = new Big(balance);
    return this.summary(acc);
  }

  /** Locks sign-in and PIN: seconds > 0 for a while, -1 for good, 0 to unlock. */
  lock({ email, seconds }: { email: string; seconds: number }) {
    this.world.lock(this.world.account(email), seconds);
    return this.summary(this.world.account(email));
  }

  /** An incoming payment; pushes `recentTransactions`. */
  deposit({ email, amount, comment = null }: { email: string; amount: string | number; comment?: string | null }) {
    return deposit(this.world, this.world.account(email), new Big(amount), comment);
  }

  /**
   * Records one feed entry as the newest, without a push (the app sees it at its next page load).
   * Amounts are decimal texts, `amount` without the fee; an outgoing entry with `presendId` and no `comment` gets the
   * comment a payout of this app would carry, so the app can cancel it by that id.
   */
  addTransaction({ email, amount, fee, ...input }: { email: string; amount: string | number; fee?: string | number } & Omit<TxInput, 'amount' | 'fee'>) {
    const comment =
      input.comment === undefined && input.presendId && !input.isIncoming
        ? JSON.stringify({ presendId: input.presendId, payoutData: { targetUser: null, currencyTo: 'usdt', payoutAddress: input.address ?? undefined }, additional: { networkFee: String(fee ?? 0), payoutType: 'simple', priority: 2, fullBalance: false } })
        : input.comment;
    const tx = addTx(this.world, this.world.account(email), { ...input, comment, amount: new Big(amount), fee: fee === undefined ? undefined : new Big(fee) });
    return { ...tx };
  }

  /** Lists an operator notice first (the app sees it at its next `user.notifications`); gives its id. */
  addNotice({ email, subject, body, type = 'info' }: { email: string; subject: string; body: string; type?: string }) {
    const acc = this.world.account(email);
    const id = Math.max(0, ...acc.notices.map((n) => n.id)) + 1;
    acc.notices.unshift({ id, subject, body, type, updated_at: new Date(this.world.now()).toISOString() });
    return { id };
  }

  /** Sends a message to the registered sockets (of one account when `email` is given; `all` includes unregistered ones). */
  push({ message, email, all = false }: { message: unknown; email?: string; all?: boolean }): number {
    const acc = email ? this.world.account(email) : undefined;
    let n = 0;
    for (const c of this.conns) {
      if ((all || c.acc) && (!acc || c.acc === acc)) {
        this.send(c, message);
        n++;
      }
    }
    return n;
  }

  /**
   * A new session of the account and its token, as a finished sign-in gives them, for tests that
   * start from a session a previous run stored.
   */
  startSession({ email }: { email: string }): { jwt: string } {
    return { jwt: this.world.issueToken(this.world.account(email), {}) };
  }

  /** Pushes `jwtRefresh` with a fresh token of each socket's own session. */
  pushJwtRefresh({ email }: { email?: string } = {}): string[] {
    const tokens: string[] = [];
    for (const c of this.conns) {
      if (!c.token || (email && c.acc?.email !== email)) continue;
      const fresh = this.world.refreshToken(c.token);
      if (fresh) {
        tokens.push(fresh);
        this.send(c, { type: 'push', data: { jwtRefresh: fresh } });
      }
    }
    return tokens;
  }

  /** Closes sockets with a code (1006 drops them without a close frame). */
  closeSockets({ code = 1000, reason = '', email }: { code?: number; reason?: string; email?: string } = {}): number {
    let n = 0;
    for (const c of [...this.conns]) {
      if (email && c.acc?.email !== email) continue;
      this.closeConn(c, code, reason);
      n++;
    }
    return n;
  }

  /** True once any WebSocket has connected since the last reset or log clearing. */
  socketOpened(): boolean {
    return this.log.some((e) => e.kind === 'ws-open');
  }

  connections() {
    return [...this.conns].map((c) => ({ id: c.id, registered: Boolean(c.acc), email: c.acc?.email ?? null }));
  }

  script(rule: ScriptRule): void {
    if (!rule.ws && !rule.rest) throw new Error('A script rule names `ws` or `rest`');
    this.scripts.push({ times: 1, ...rule });
  }

  clearScripts(): void {
    this.scripts = [];
  }

  /** Lets the answers go that `held` rules keep for a request (named as in the rule); gives how many. */
  release(target: { ws?: string; rest?: string }): number {
    const name = target.ws ?? target.rest ?? '';
    const waiting = this.holds.get(name) ?? [];
    this.holds.delete(name);
    for (const go of waiting) go();
    return waiting.length;
  }

  getLog({ kind }: { kind?: LogEntry['kind'] } = {}): LogEntry[] {
    return kind ? this.log.filter((e) => e.kind === kind) : [...this.log];
  }

  clearLog(): void {
    this.log = [];
  }

  /** Request frames received on the sockets, optionally of one "ns.method". */
  wsRequests({ method }: { method?: string } = {}): { conn: number; ns: string; method: string; data?: any; qid?: string }[] {
    return this.log
      .filter((e): e is Extract<LogEntry, { kind: 'ws-in' }> => e.kind === 'ws-in' && typeof e.frame?.ns === 'string')
      .filter((e) => !method || `${e.frame.ns}.${e.frame.method}` === method)
      .map((e) => ({ conn: e.conn, ...e.frame }));
  }

  /** Registration frames received (token and device record). */
  registrations() {
    return this.log.filter((e): e is Extract<LogEntry, { kind: 'ws-in' }> => e.kind === 'ws-in' && e.frame?.type === 'registration').map((e) => e.frame);
  }

  httpRequests({ path, method }: { path?: string; method?: string } = {}) {
    return this.log.filter((e): e is Extract<LogEntry, { kind: 'http' }> => e.kind === 'http' && (!path || e.path === path) && (!method || e.method === method));
  }

  /** Resolves with the first log entry (present or coming) that matches. */
  waitForLog(match: (e: LogEntry) => boolean, timeoutMs = 10_000): Promise<LogEntry> {
    const found = this.log.find(match);
    if (found) return Promise.resolve(found);
    return new Promise((ok, fail) => {
      const check = () => {
        const e = this.log.find(match);
        if (e) {
          clearTimeout(timer);
          this.logWaiters.delete(check);
          ok(e);
        }
      };
      const timer = setTimeout(() => {
        this.logWaiters.delete(check);
        fail(new Error('No matching request in the sandbox log'));
      }, timeoutMs);
      this.logWaiters.add(check);
    });
  }

  /** Waits for a WebSocket request of "ns.method" (or a REST request of "METHOD /path"). */
  waitForRequest(target: { ws?: string; rest?: string }, timeoutMs?: number): Promise<LogEntry> {
    return this.waitForLog(
      (e) =>
        (target.ws !== undefined && e.kind === 'ws-in' && (target.ws === 'registration' ? e.frame?.type === 'registration' : `${e.frame?.ns}.${e.frame?.method}` === target.ws)) ||
        (target.rest !== undefined && e.kind === 'http' && restMatches(target.rest, e.method, e.path)),
      timeoutMs,
    );
  }

  mails({ to, kind }: { to?: string; kind?: Mail['kind'] } = {}): Mail[] {
    return this.world.mails.filter((m) => (!to || m.to.toLowerCase() === to.toLowerCase()) && (!kind || m.kind === kind));
  }

  /** The code of the last e-mail with one (the password reset code). */
  lastEmailCode({ email, kind = 'password-reset' }: { email?: string; kind?: Mail['kind'] } = {}): string | null {
    return this.world.lastCode(kind, email) ?? null;
  }

  /** Follows the latest unconfirmed e-mailed link matching the filter. */
  confirmEmailLink(filter: { email?: string; kind?: Mail['kind']; token?: string } = {}): Mail {
    const m = this.world.confirmLink({ to: filter.email, kind: filter.kind, token: filter.token });
    settle(this.world);
    return m;
  }

  /** The two-factor secret and the code an authenticator shows now (on the world clock). */
  otp({ email }: { email: string }) {
    const acc = this.world.account(email);
    return { secret: acc.otp.secret, enabled: acc.otp.enabled, code: this.world.otpCode(acc), uri: this.world.otpUri(acc) };
  }

  /** Moves the world clock on (locks, codes, quotes, payouts settling, delayed limit changes). */
  advance({ ms }: { ms: number }) {
    this.world.clockOffset += ms;
    settle(this.world);
    return { now: this.world.now() };
  }

  now() {
    return { now: this.world.now() };
  }

  private summary(acc: Account) {
    return {
      ...profile(this.world, acc),
      kycDocuments: acc.kycDocuments,
      pin: acc.pin,
      pinAttemptsLeft: acc.pinAttemptsLeft,
      overdueSeconds: this.world.overdueSeconds(acc),
      otp: { ...acc.otp, code: this.world.otpCode(acc) },
      address: acc.address,
      balance: { account: acc.balance.account.toFixed(), hold: acc.balance.hold.toFixed(), possible: this.world.possible(acc).toFixed(), unconfirmed: acc.balance.unconfirmed.toFixed() },
      multisig: acc.multisig,
      limit: acc.limit,
      limitChange: acc.limitChange,
      sessions: acc.sessions,
      txCount: acc.txs.length,
      txs: acc.txs.slice(0, 5).map((t) => ({ ...t })),
      pendingEmail: acc.pendingEmail,
    };
  }

  // ---- plumbing -------------------------------------------------------

  private record(e: LogEntry) {
    this.log.push(e);
    for (const w of [...this.logWaiters]) w();
  }

  private takeScript(match: (r: ScriptRule) => boolean): ScriptRule | undefined {
    const rule = this.scripts.find(match);
    if (rule && (rule.times = (rule.times ?? 1) - 1) <= 0) this.scripts.splice(this.scripts.indexOf(rule), 1);
    return rule;
  }

  /** Waits as the rule says before its request is answered: a delay, or until `release`. */
  private async waitAsScripted(rule: ScriptRule | undefined): Promise<void> {
    if (rule?.delayMs) await new Promise((ok) => setTimeout(ok, rule.delayMs));
    if (!rule?.held) return;
    const name = rule.ws ?? rule.rest ?? '';
    await new Promise<void>((go) => this.holds.set(name, [...(this.holds.get(name) ?? []), go]));
  }

  private send(c: Conn, frame: unknown) {
    if (c.socket.readyState !== WebSocket.OPEN) return;
    this.record({ kind: 'ws-out', time: Date.now(), conn: c.id, frame });
    c.socket.send(JSON.stringify(frame));
  }

  private closeConn(c: Conn, code: number, reason: string) {
    this.conns.delete(c);
    this.record({ kind: 'ws-close', time: Date.now(), conn: c.id, code, by: 'server' });
    if (code === 1006) c.socket.terminate();
    else c.socket.close(code, reason);
    c.acc = undefined;
  }

  private onSocket(socket: WebSocket, req: IncomingMessage) {
    const c: Conn = { id: this.nextConn++, socket, pageOrigin: req.headers.origin };
    this.conns.add(c);
    this.record({ kind: 'ws-open', time: Date.now(), conn: c.id, headers: flatHeaders(req) });
    socket.on('message', (raw) => void this.onFrame(c, raw.toString()));
    socket.on('close', (code) => {
      if (this.conns.delete(c)) this.record({ kind: 'ws-close', time: Date.now(), conn: c.id, code, by: 'client' });
    });
    socket.on('error', () => this.conns.delete(c));
  }

  private async onFrame(c: Conn, raw: string) {
    let frame: any;
    try {
      frame = JSON.parse(raw);
    } catch {
      this.record({ kind: 'ws-in', time: Date.now(), conn: c.id, frame: null, raw });
      return;
    }
    this.record({ kind: 'ws-in', time: Date.now(), conn: c.id, frame, raw });
    if (!frame || typeof frame !== 'object') return;
    const name = frame.type === 'registration' ? 'registration' : `${frame.ns}.${frame.method}`;
    const rule = this.takeScript((r) => r.ws === name);
    await this.waitAsScripted(rule);
    if (rule?.noAnswer || !this.conns.has(c)) return;
    if (frame.type === 'registration') return this.register(c, frame, rule);
    if (typeof frame.ns !== 'string' || typeof frame.method !== 'string') return;
    const answer = (data: unknown) => this.send(c, { type: 'response', qid: frame.qid, data });
    if (rule && (rule.data !== undefined || rule.error !== undefined)) {
      return answer(rule.error !== undefined ? { error: rule.error, ...(rule.errorCode !== undefined ? { error_code: rule.errorCode } : {}), ...rule.fields } : rule.data);
    }
    settle(this.world);
    const handler = wsMethods[name];
    if (!c.acc && !PUBLIC_METHODS.has(name)) return answer({ error: 'Not registered', error_code: 401 });
    if (!handler) return answer({ error: `Unknown method ${name}`, error_code: 404 });
    try {
      const ctx: WsContext = {
        world: this.world,
        acc: c.acc,
        sessionId: c.sessionId,
        origin: this.origin,
        pageOrigin: c.pageOrigin ?? this.origin,
        push: (m) => this.send(c, m),
      };
      answer(await handler(ctx as Parameters<typeof handler>[0], frame.data && typeof frame.data === 'object' ? frame.data : {}));
    } catch (err) {
      if (!(err instanceof Failure)) throw err;
      answer({ error: err.message, ...err.fields });
    }
  }

  private register(c: Conn, frame: any, rule?: ScriptRule) {
    if (rule && rule.data !== undefined) return this.send(c, rule.data);
    const found = this.world.resolveToken(frame.data);
    if (!found || (rule && rule.error !== undefined)) return this.closeConn(c, 1008, rule?.error ?? 'Invalid token');
    Object.assign(c, { acc: found.acc, sessionId: found.sessionId, token: frame.data });
    const session = found.acc.sessions.find((s) => s.sessionId === found.sessionId);
    if (session) session.lastActivity = this.world.now();
    this.send(c, { type: 'registration', data: { registration: { result: true } } });
    for (const m of welcomePushes(found.acc)) this.send(c, m);
  }

  private cors(req: IncomingMessage, res: ServerResponse) {
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, token');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
  }

  private async onHttp(req: IncomingMessage, res: ServerResponse) {
    try {
      this.cors(req, res);
      if (req.method === 'OPTIONS') return end(res, 204);
      const url = new URL(req.url ?? '/', 'http://x');
      if (url.pathname.startsWith('/__control/') || url.pathname.startsWith('/__fake/') || url.pathname.startsWith('/__mail/')) {
        if (!isLoopbackAddress(req.socket.remoteAddress)) return json(res, 403, { message: 'Loopback only' });
        if (url.pathname.startsWith('/__control/')) return await this.onControl(req, res, url);
        return await this.onFake(req, res, url);
      }
      if (url.pathname === '/api' || url.pathname.startsWith('/api/')) return await this.onRest(req, res, url);
      if (url.pathname === '/payment_done') return end(res, 200, PAYMENT_DONE_PAGE, 'text/html; charset=utf-8');
      return await this.onStatic(req, res, url);
    } catch (err) {
      if (err instanceof Failure) return json(res, err.status, { message: err.message });
      console.error('sandbox:', err);
      if (!res.headersSent) json(res, 500, { message: 'Internal sandbox error' });
    }
  }

  private async onRest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = url.pathname.slice(4).replace(/\/{2,}/g, '/') || '/';
    const method = req.method ?? 'GET';
    const entry: Extract<LogEntry, { kind: 'http' }> = {
      kind: 'http',
      time: Date.now(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      body: undefined,
    };
    const reply = (status: number, body: unknown) => {
      entry.status = status;
      if (body instanceof RawAnswer) return end(res, status, body.text, body.contentType);
      json(res, status, body);
    };
    try {
      entry.body = await readBody(req);
    } finally {
      this.record(entry);
    }
    const rule = this.takeScript((r) => r.rest !== undefined && restMatches(r.rest, method, path));
    await this.waitAsScripted(rule);
    if (rule?.noAnswer) return; // the client's own time-out ends the request
    if (rule && rule.error !== undefined) return reply(rule.status ?? 400, rule.fields ? { message: rule.error, ...rule.fields } : rule.error);
    if (rule && rule.data !== undefined) return reply(rule.status ?? 200, rule.data);

    settle(this.world);
    const key = `${method} ${path}`;
    const pub = publicPaths[key];
    const priv = privatePaths[key];
    try {
      if (pub) return reply(200, await pub({ world: this.world, body: entry.body, query: url.searchParams }));
      if (!priv) return reply(404, { message: `No such path: ${key}` });
      const found = this.world.resolveToken(req.headers.token);
      if (!found) return reply(401, { message: 'Invalid token' });
      reply(200, await priv({ world: this.world, body: entry.body, query: url.searchParams, acc: found.acc }));
    } catch (err) {
      if (!(err instanceof Failure)) throw err;
      reply(err.status, err.bare ? err.message : { message: err.message, ...err.fields });
    }
  }

  private async onControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const name = url.pathname.slice('/__control/'.length);
    const fn = CONTROL_METHODS.includes(name as ControlName) ? (this[name as ControlName] as (arg?: unknown) => unknown) : undefined;
    if (!fn) return json(res, 404, { message: `No control method ${name}` });
    const body = await readBody(req);
    try {
      const result = await fn.call(this, body ?? (url.searchParams.size ? Object.fromEntries(url.searchParams) : undefined));
      json(res, 200, result ?? null);
    } catch (err) {
      json(res, 400, { message: (err as Error).message });
    }
  }

  /** Stand-ins for the outside services: e-mailed links and the card provider's payment page. */
  private async onFake(req: IncomingMessage, res: ServerResponse, url: URL) {
    await readBody(req);
    const parts = url.pathname.split('/').filter(Boolean);
    if (parts[0] === '__mail' && parts[1] === 'confirm' && parts[2]) {
      try {
        this.confirmEmailLink({ token: parts[2] });
        return end(res, 200, '<!doctype html><title>Confirmed</title><p>Confirmed. You can close this page.</p>', 'text/html; charset=utf-8');
      } catch {
        return end(res, 404, '<!doctype html><title>Link expired</title><p>This link is no longer valid.</p>', 'text/html; charset=utf-8');
      }
    }
    if (parts[1] === 'card-payment' && parts[2]) return this.cardPayment(req, res, decodeURIComponent(parts[2]));
    return json(res, 404, { message: 'Not found' });
  }

  /** The card provider's page: paying credits the quote's coins and returns to the app's return address. */
  private cardPayment(req: IncomingMessage, res: ServerResponse, quoteId: string) {
    const q = this.world.quotes.get(quoteId);
    if (!q || !q.returnUrl) return end(res, 404, '<!doctype html><p>Unknown payment</p>', 'text/html; charset=utf-8');
    if (req.method === 'POST') {
      const acc = this.world.byId(q.accountId);
      if (acc) deposit(this.world, acc, q.crypto, 'Card purchase');
      this.world.quotes.delete(quoteId);
      res.writeHead(303, { Location: q.returnUrl });
      return res.end();
    }
    const html = `<!doctype html><meta name="viewport" content="width=device-width"><title>Card payment</title>
<h1>Card payment</h1><p>${q.crypto.toFixed(2)} USDT</p><form method="post"><button type="submit">Pay</button></form>`;
    return end(res, 200, html, 'text/html; charset=utf-8');
  }

  private async onStatic(req: IncomingMessage, res: ServerResponse, url: URL) {
    const dir = this.opts.staticDir ? resolve(this.opts.staticDir) : undefined;
    if (!dir || (req.method !== 'GET' && req.method !== 'HEAD')) return end(res, 404, 'Not found', 'text/plain; charset=utf-8');
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      return end(res, 400, 'Bad path', 'text/plain; charset=utf-8');
    }
    const file = resolve(join(dir, rel === '/' ? 'index.html' : rel));
    if (file !== dir && !file.startsWith(dir + sep)) return end(res, 403, 'Forbidden', 'text/plain; charset=utf-8');
    try {
      const info = await stat(file);
      const target = info.isDirectory() ? join(file, 'index.html') : file;
      const data = await readFile(target);
      res.writeHead(200, { 'Content-Type': TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'no-store', 'Content-Length': data.length });
      res.end(req.method === 'HEAD' ? undefined : data);
    } catch {
      end(res, 404, 'Not found', 'text/plain; charset=utf-8');
    }
  }
}

function restMatches(rule: string, method: string, path: string): boolean {
  const [m, p] = rule.includes(' ') ? rule.split(' ', 2) : [undefined, rule];
  return (!m || m.toUpperCase() === method) && p === path;
}

function json(res: ServerResponse, status: number, body: unknown) {
  end(res, status, JSON.stringify(body ?? null), 'application/json; charset=utf-8');
}

function end(res: ServerResponse, status: number, text?: string, type?: string) {
  if (res.headersSent) return;
  res.writeHead(status, type ? { 'Content-Type': type } : {});
  res.end(text);
}

/** The control methods, by the name used in-process and under /__control/. */
export const CONTROL_METHODS = [
  'reset', 'addAccount', 'account', 'updateAccount', 'lock', 'deposit', 'addTransaction', 'addNotice', 'push', 'startSession', 'pushJwtRefresh', 'closeSockets',
  'socketOpened', 'connections', 'script', 'clearScripts', 'release', 'getLog', 'clearLog', 'wsRequests', 'registrations', 'httpRequests',
  'mails', 'lastEmailCode', 'confirmEmailLink', 'otp', 'advance', 'now',
] as const;
export type ControlName = (typeof CONTROL_METHODS)[number];

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  return new Sandbox(opts).listen();
}

export { DEMO, OTP_DEMO, FRIEND } from './seed';
