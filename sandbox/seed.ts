// The seeded demo world. Tests sign in with DEMO and read codes through control.
import { Account, Big, MULTISIG, World, hex } from './world';
import { addTx } from './ledger';

export const DEMO = {
  email: 'demo@example.com',
  password: 'demo-pass-123',
  pin: '1234',
  name: 'Demo User',
  link: 'demo-user',
} as const;

/** Two-factor sign-in and payouts are on; its secret is fixed so codes can be computed anywhere. */
export const OTP_DEMO = {
  email: 'otp@example.com',
  password: 'otp-pass-1234',
  pin: '2580',
  name: 'Otto Two-Factor',
  link: 'otto-2fa',
  secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
} as const;

/** A second user to send to by user id, e-mail or address. */
export const FRIEND = {
  email: 'friend@example.com',
  password: 'friend-pass-1',
  pin: '1111',
  name: 'Zoë Friend',
  link: 'zoe-friend',
} as const;

const DAY = 24 * 3600 * 1000;
/**
 * Picked by index modulo 10. The nulls give entries without a comment, and the non-ASCII texts
 * exercise encoding along the whole path.
 */
const COMMENTS = [
  'Lunch', 'Rent share', 'Café für Jürgen — спасибо! 🙏', 'Gift', null, 'Invoice #42', '東京のお土産', 'Books', null, 'Taxi',
];
const OUTSIDE = ['TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', 'TYDzsYUEpvnYmQk4zGP9sWWcTncwhXvA3A'];

/** 45 settled entries over two months, oldest first, ending at the demo balance; pages of 20 need three calls. */
function seedFeed(world: World, acc: Account, friend: Account) {
  // Entry i lies about 31.3 hours after the one before. The extra 0 to 6 hours vary the time of
  // day, and even the drop from 6 back to 0 leaves over 25 hours between neighbours, so the order
  // holds.
  const start = world.now() - 60 * DAY;
  for (let i = 0; i < 45; i++) {
    const at = start + i * (60 * DAY / 46) + (i % 7) * 3_600_000;
    // Direction and kind run on separate cycles: entry 2 is an incoming transfer, entry 7 an
    // outgoing one, entry 1 a plain payout.
    const incoming = i % 3 !== 1;
    // Fixed arithmetic instead of random numbers keeps amounts equal between runs. Entry 4 is
    // outgoing: 5 + 52 % 55 = 57, plus 0.5 makes 57.5.
    const amount = new Big(incoming ? 40 + ((i * 37) % 160) : 5 + ((i * 13) % 55)).plus(i % 4 === 0 ? '0.5' : 0);
    const transfer = i % 5 === 2;
    const c = COMMENTS[i % COMMENTS.length];
    // JSON.stringify leaves out undefined keys, so a transfer carries no presendId and a null
    // comment disappears from the text. Plain incoming entries have no JSON: entry 3 gets
    // "Import", others null.
    const comment = transfer
      ? JSON.stringify({ presendId: undefined, comment: c ?? undefined, payoutData: { targetUser: friend.link }, additional: { payoutType: 'transfer', networkFee: 0, fullBalance: false } })
      : incoming
        ? c === 'Gift' ? 'Import' : null
        : JSON.stringify({ presendId: [8, 4, 4, 4, 12].map((n) => hex(n / 2)).join('-'), comment: c ?? undefined, payoutData: { targetUser: null, currencyTo: 'usdt', payoutAddress: OUTSIDE[i % 3] }, additional: { networkFee: '1', payoutType: 'simple', priority: 2, fullBalance: false } });
    // Entry 30 is a failed pay-in, and entry 44, the newest, is a pay-in still at "created", so
    // the feed shows more than finished entries. Transfers and incoming payments carry no fee;
    // payouts carry 1.
    addTx(world, acc, {
      amount,
      fee: incoming || transfer ? new Big(0) : new Big(1),
      type: transfer ? 'transfer' : incoming ? 'payin' : 'payout',
      status: i === 44 ? 'created' : i === 30 ? 'failed' : 'finished',
      isIncoming: incoming,
      comment,
      address: incoming ? acc.address : transfer ? friend.address : OUTSIDE[i % 3],
      senderAddress: incoming ? OUTSIDE[(i + 1) % 3] : null,
      at,
    });
  }
  // Relies on addTx putting the latest entry first. Entry 44 was dated about two and a half days
  // back and is moved to the present here.
  const last = acc.txs[0];
  last.createdAt = world.now();
}

function seedNotices(acc: Account, now: number) {
  // Newest first, with falling ids; Sandbox.addNotice takes the highest id plus one and puts its
  // notice in front. The second body holds an image whose error handler sets a window flag, which
  // shows whether the app let markup from a notice run script.
  acc.notices = [
    {
      id: 3,
      subject: 'Scheduled maintenance',
      body: '<p>The service will be <b>unavailable</b> on Sunday from 02:00 to 03:00 UTC.</p><p>Funds are safe. <a href="https://status.usdt-wallet.example">Status page</a></p>',
      type: 'info',
      updated_at: new Date(now - 2 * DAY).toISOString(),
    },
    {
      id: 2,
      subject: 'Lower fees for transfers',
      body: '<h3>Good news</h3><ul><li>Transfers between users are free</li><li>Payouts cost from 0.5 USDT</li></ul><img src="x" onerror="window.__noticeScriptRan=true">',
      type: 'news',
      updated_at: new Date(now - 9 * DAY).toISOString(),
    },
    {
      id: 1,
      subject: 'Welcome — Добро пожаловать',
      body: '<p>Welcome to your <i>USDT</i> wallet! Protect it with a PIN and two-factor codes.</p>',
      type: 'info',
      updated_at: new Date(now - 40 * DAY).toISOString(),
    },
  ];
}

/**
 * Expects a fresh world, as Sandbox.reset gives it. The accounts come first because the feed needs
 * the friend's link and address.
 */
export function seedWorld(world: World): void {
  const demo = world.addAccount({ ...DEMO, emailValid: true, identities: [`google:${DEMO.email}`] });
  const friend = world.addAccount({ ...FRIEND, emailValid: true });
  // This account gets a balance but no feed, so a test that sends from it finds just its own
  // transaction.
  const otp = world.addAccount({ ...OTP_DEMO, emailValid: true, otp: { secret: OTP_DEMO.secret, login: true, payout: true }, balance: 500 });
  // Tests count on this figure: they read 75, and 80 after a transfer of 5.
  friend.balance.account = new Big(75);
  seedFeed(world, demo, friend);
  seedNotices(demo, world.now());
  seedNotices(otp, world.now());
  demo.balance.unconfirmed = new Big('12.5');
  // Both former addresses point to the current one through sysAddr.
  demo.oldAddresses = [
    { address: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8', sysAddr: demo.address, timestamp: world.now() - 30 * DAY },
    { address: 'TGjYzgCyPobsNS9n6WcbdLVR9dH7mWqFx7', sysAddr: demo.address, timestamp: world.now() - 50 * DAY },
  ];
  // The last session has no sessionId, so code that picks sessions by id must cope with its
  // absence. The "seed-" prefix lets tests tell these from sessions made by signing in.
  demo.sessions = [
    { sessionId: 'seed-android', currencyApp: 'usdt', platform: 'Android', model: 'Pixel 7', ip: '203.0.113.7', lastActivity: world.now() - 3 * 3_600_000, appVersion: '1' },
    { sessionId: 'seed-web', currencyApp: 'mw', platform: 'Web', model: 'Firefox', ip: '198.51.100.4', lastActivity: world.now() - 2 * DAY, appVersion: '1' },
    { currencyApp: 'usdt', platform: 'iOS', model: 'iPhone 8', ip: '192.0.2.10', lastActivity: world.now() - 20 * DAY, appVersion: '0' },
  ];
  demo.multisig = { state: MULTISIG.DISABLED, confirmedList: [], pendingList: [] };
}
