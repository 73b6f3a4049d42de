// Money movements of the demo world: payouts, transfers, deposits, cancellation,
// settling over time, and the paged feed of raw backend transactions.
import { Account, BackendTx, Big, Failure, LINK_CONFIRM_AMOUNT, MULTISIG, World, hex, utcStamp } from './world';

/**
 * Indexed by the payout's priority, so 0 costs 3 and 3 costs 0.5. Kept as strings to be turned
 * into Big.
 */
export const FEE_BY_PRIORITY = ['3', '2', '1', '0.5'];
/** Payouts to outside addresses settle after this long on the world clock. */
export const SETTLE_MS = 10 * 60 * 1000;

export interface TxInput {
  /**
   * Given without a sign: isIncoming decides the direction, and addTx negates the amount for
   * outgoing entries.
   */
  amount: Big;
  type: 'payin' | 'payout' | 'transfer';
  status: string;
  isIncoming: boolean;
  comment?: string | null;
  address?: string | null;
  paymentId?: string | null;
  fee?: Big;
  presendId?: string;
  senderAddress?: string | null;
  /**
   * World-clock milliseconds, now if left out. addTx puts the entry at the head of the list
   * whatever this says, so backdated entries must be added oldest first.
   */
  at?: number;
  subType?: string;
  canBeCanceled?: boolean;
}

/** Records one entry, newest first, with the party's balance after it. */
export function addTx(world: World, acc: Account, t: TxInput): BackendTx {
  // The entry's amount leaves the fee out (the app adds `network_fee` to show
  // what left the balance); the balance change carries both.
  const signed = t.isIncoming ? t.amount : t.amount.negated();
  // An outgoing 10 with a fee of 1 gives signed -10 but change -11.
  const change = t.isIncoming ? t.amount : t.amount.plus(t.fee ?? 0).negated();
  const at = t.at ?? world.now();
  // Statuses such as 'created' and 'pending_commit' count as settled here: the money leaves the
  // account at once, though settle finishes the entry later.
  const settled = !['failed', 'rolled_back', 'hold', 'unconfirmed'].includes(t.status);
  const hasHash = t.type !== 'transfer' && t.status === 'finished';
  const tx: BackendTx = {
    transaction_id: String(400000 + acc.txs.length + acc.id * 1000),
    currency: 'usdt',
    amount: signed.toFixed(),
    payment_id: t.paymentId ?? null,
    status: t.status,
    type: t.type,
    ...(t.subType ? { subType: t.subType } : {}),
    comment: t.comment ?? null,
    parties: [
      { account: 'emitter', result: '0', alteration: change.negated().toFixed() },
      { account: 'user', result: acc.balance.account.toFixed(), alteration: change.toFixed() },
    ],
    first_timestamp: utcStamp(at),
    network_fee: (t.fee ?? new Big(0)).toFixed(),
    isIncoming: t.isIncoming,
    canBeCanceled: t.canBeCanceled ?? false,
    isRepeatable: !t.isIncoming && t.type !== 'payin',
    infoLink: hasHash ? `https://tronscan.example/#/transaction/${hex(32)}` : null,
    hash: hasHash ? hex(32) : null,
    confirmations: t.status === 'finished' ? 20 : 0,
    confirm_max_count: 20,
    address: t.address ?? null,
    error: t.status === 'failed' ? 'Network rejected the transaction' : null,
    sender_address: t.senderAddress ?? null,
    hashDeltaSec: hasHash ? 45 : 0,
    presendId: t.presendId,
    createdAt: at,
  };
  // The literal above took the balance before this change, so the user's result has to be written
  // again once the account has moved.
  if (settled) {
    acc.balance.account = acc.balance.account.plus(change);
    tx.parties[1].result = acc.balance.account.toFixed();
  } else if (!t.isIncoming && t.status !== 'failed' && t.status !== 'rolled_back') {
    // Held money stays in the account and is only added to hold, as a positive sum with the fee.
    // releaseHeld and cancelTx later take the same sum out again. Failed and rolled-back entries
    // touch neither figure.
    acc.balance.hold = acc.balance.hold.plus(change.negated());
  }
  // Callers get the stored object itself, so later status changes made to it show up in the feed.
  acc.txs.unshift(tx);
  return tx;
}

/** The wire form of a feed entry: bookkeeping fields stay here. */
export function wireTx(tx: BackendTx): Record<string, unknown> {
  // The rest copy leaves the stored entry whole: createPayout still needs presendId to find
  // repeats, and limitUsed and settle need createdAt.
  const { presendId: _p, createdAt: _c, ...rest } = tx;
  return rest;
}

export function feedPage(acc: Account, params: { limit?: unknown; offset?: unknown }) {
  // Unreadable or zero limits become 20, negative ones 0, and 500 is cut to 100. The reply's
  // params echo the caller's own values where given, not these bounded ones.
  const limit = Math.max(0, Math.min(100, Number(params.limit ?? 20) || 20));
  const offset = Math.max(0, Number(params.offset ?? 0) || 0);
  return {
    params: { offset: params.offset ?? 0, limit: params.limit ?? limit, count: acc.txs.length },
    txs: acc.txs.slice(offset, offset + limit).map(wireTx),
  };
}

export interface PayoutComment {
  code?: string;
  presendId?: string;
  comment?: string;
  payoutData?: { targetUser?: string | null; currencyTo?: string; payoutAddress?: string; extraId?: string };
  additional?: { networkFee?: string | number; payoutType?: string; priority?: number; fullBalance?: boolean };
}

export function parseComment(text: unknown): PayoutComment {
  if (typeof text !== 'string') throw new Failure('Comment is missing');
  try {
    const rec = JSON.parse(text) as unknown;
    // JSON such as null or 5 parses but falls through to the failure below. The fields inside are
    // not checked, only cast.
    if (rec && typeof rec === 'object') return rec as PayoutComment;
  } catch {
    // answered below
  }
  throw new Failure('Comment is not valid');
}

export function parseAmount(value: unknown): Big {
  // Values of other types become NaN, so the finite check refuses them along with zero and
  // negative amounts.
  const amount = new Big(typeof value === 'number' || typeof value === 'string' ? value : NaN);
  if (!amount.isFinite() || amount.lte(0)) throw new Failure('Amount is not valid');
  return amount;
}

/**
 * Sums what left the balance, fees included, over a window of limit.days ending now. Held entries
 * count as well, while failed and rolled-back ones free their share: with a limit of 100, a payout
 * of 40 with a fee of 1 leaves 59 until it is cancelled or grows too old.
 */
export function limitUsed(world: World, acc: Account): Big {
  if (!acc.limit) return new Big(0);
  const since = world.now() - acc.limit.days * 24 * 3600 * 1000;
  return acc.txs
    .filter((t) => !t.isIncoming && (t.createdAt ?? 0) >= since && !['failed', 'rolled_back'].includes(t.status))
    .reduce((sum, t) => sum.plus(debited(t)), new Big(0));
}

/**
 * Null means no limit is set, whereas a zero Big means it is spent. The two must stay distinct:
 * createPayout skips its check on null, and a zero Big is still truthy there.
 */
export function limitAvailable(world: World, acc: Account): Big | null {
  if (!acc.limit) return null;
  const left = new Big(acc.limit.value).minus(limitUsed(world, acc));
  return left.gt(0) ? left : new Big(0);
}

export interface PayoutRequest {
  amount: unknown;
  comment: unknown;
  address?: string | null;
  paymentId?: string | null;
  currencyTo?: string;
  email?: string | null;
}

/**
 * Creates a payout or a transfer. The same presendId never makes a second entry;
 * a wrong one-time code, a spent limit or a short balance refuse it.
 */
export function createPayout(world: World, acc: Account, req: PayoutRequest): { tx: BackendTx; created: boolean } {
  const comment = parseComment(req.comment);
  const presendId = comment.presendId;
  // The repeat check comes before the code, limit and balance checks, so a retry gets its first
  // entry back even if those would now refuse it. Without a presendId every call is treated as
  // new.
  const existing = presendId ? acc.txs.find((t) => t.presendId === presendId) : undefined;
  if (existing) return { tx: existing, created: false };
  if (acc.otp.enabled && acc.otp.payout) world.checkOtp(acc, comment.code, 'Code is incorrect');
  const amount = parseAmount(req.amount);
  const available = limitAvailable(world, acc);
  if (available && amount.gt(available)) throw new Failure('Limit exceeded', { available: available.toFixed() });

  const targetUser = comment.payoutData?.targetUser ?? null;
  // An email alone decides the recipient when given. Otherwise a known address wins, then
  // targetUser, read as an email if it contains '@' and as a link if not.
  const recipient = req.email
    ? world.byEmail(req.email)
    : (req.address && world.byAddress(req.address)) ||
      (targetUser ? (targetUser.includes('@') ? world.byEmail(targetUser) : world.byLink(targetUser)) : undefined);
  // An address no account owns is fine and makes an outside payout; a targetUser that matches
  // nobody, with no address beside it, is refused.
  if (!req.email && !req.address && !recipient) throw new Failure('Address is missing');
  if (recipient === acc) throw new Failure('You cannot send to yourself');
  const internal = Boolean(req.email || recipient);
  // Transfers are free. A missing or unknown priority falls back to index 2, a fee of 1.
  const fee = internal ? new Big(0) : new Big(FEE_BY_PRIORITY[Number(comment.additional?.priority ?? 2)] ?? FEE_BY_PRIORITY[2]);
  if (amount.plus(fee).gt(world.possible(acc))) throw new Failure('Insufficient funds');

  const multisig = acc.multisig.state === MULTISIG.ACTIVE || acc.multisig.state === MULTISIG.ADDING || acc.multisig.state === MULTISIG.REMOVING;
  const needsLink = amount.gte(LINK_CONFIRM_AMOUNT);
  // Order matters: multisig outranks the link confirmation, so a large payout from such an account
  // waits for its confirmers and gets no link mail. An email without an account gives
  // 'pending_commit', which settle finishes.
  const status = multisig ? 'unconfirmed' : needsLink ? 'hold' : internal ? (recipient ? 'finished' : 'pending_commit') : 'created';
  const tx = addTx(world, acc, {
    amount,
    fee,
    type: internal ? 'transfer' : 'payout',
    status,
    isIncoming: false,
    comment: req.comment as string,
    address: req.address ?? recipient?.address ?? null,
    paymentId: req.paymentId ?? null,
    presendId,
    canBeCanceled: status === 'hold' || status === 'created',
  });
  // Held transfers are not credited here; releaseHeld does that once they are confirmed.
  if (status === 'finished' && recipient) credit(world, recipient, amount, acc, tx);
  if (multisig) {
    for (const email of acc.multisig.confirmedList) {
      world.mail(email, 'multisig', `Confirm the payout of ${amount.toFixed()} USDT`, () => confirmHeld(world, acc, tx, email));
    }
  } else if (needsLink) {
    world.mail(acc.email, 'tx-confirm', `Confirm the payout of ${amount.toFixed()} USDT`, () => releaseHeld(world, acc, tx, internal ? 'finished' : 'created'));
  }
  return { tx, created: true };
}

/**
 * Keeps the emails that confirmed each entry outside the entry itself, so they never reach the
 * wire form and vanish with it.
 */
const multisigConfirmations = new WeakMap<BackendTx, Set<string>>();

function confirmHeld(world: World, acc: Account, tx: BackendTx, email: string) {
  const seen = multisigConfirmations.get(tx) ?? new Set<string>();
  seen.add(email);
  multisigConfirmations.set(tx, seen);
  const toUser = tx.type === 'transfer' && tx.address !== null && world.byAddress(tx.address) !== undefined;
  // Being a set, seen counts a repeated confirmation from one email once. The list is read at each
  // confirmation, so a change to it in the meantime alters who is still needed.
  if (acc.multisig.confirmedList.every((e) => seen.has(e))) releaseHeld(world, acc, tx, toUser ? 'finished' : 'created');
}

/** A held payout goes on once its link is confirmed. */
/** What an entry took from the balance: its amount and, going out, the fee. */
function debited(tx: BackendTx): Big {
  // Outgoing amounts are stored negative, hence abs: -10 with a fee of 1 gives 11.
  const amount = new Big(tx.amount).abs();
  return tx.isIncoming ? amount : amount.plus(tx.network_fee || 0);
}

function releaseHeld(world: World, acc: Account, tx: BackendTx, status: string) {
  // A link opened twice, or after the entry was cancelled, stops here; otherwise hold and account
  // would be charged again.
  if (tx.status !== 'hold' && tx.status !== 'unconfirmed') return;
  const amount = debited(tx);
  acc.balance.hold = acc.balance.hold.minus(amount);
  acc.balance.account = acc.balance.account.minus(amount);
  tx.status = status;
  tx.canBeCanceled = status === 'created';
  tx.parties[1].result = acc.balance.account.toFixed();
  // Restarts the clock, so the settling delay and the limit window count from the release, not
  // from the request.
  tx.createdAt = world.now();
  const recipient = tx.address ? world.byAddress(tx.address) : undefined;
  if (status === 'finished' && recipient) credit(world, recipient, new Big(tx.amount).abs(), acc, tx);
  world.push(acc.id, { type: 'push', data: { recentTransactions: true } });
}

function credit(world: World, to: Account, amount: Big, from: Account, out: BackendTx) {
  let note: string | null;
  try {
    const c = JSON.parse(out.comment ?? '') as PayoutComment;
    // Only the text is passed on, with targetUser now pointing back at the sender; the one-time
    // code and presendId stay out of the recipient's entry. A comment that can't be parsed gives
    // null instead of stopping the credit.
    note = JSON.stringify({ comment: c.comment, payoutData: { targetUser: from.link } });
  } catch {
    note = null;
  }
  addTx(world, to, { amount, type: 'transfer', status: 'finished', isIncoming: true, comment: note, senderAddress: from.address });
  world.push(to.id, { type: 'push', data: { recentTransactions: true } });
}

export function cancelTx(world: World, acc: Account, tx: BackendTx | undefined): void {
  // An 'unconfirmed' entry can be cancelled although its canBeCanceled is false. Once rolled back,
  // an entry fails this test, so nothing is refunded twice.
  if (!tx || !(tx.canBeCanceled || tx.status === 'unconfirmed')) throw new Failure('Transaction cannot be cancelled');
  const amount = debited(tx);
  // Held money never left the account, so only the hold shrinks. A 'created' payout was already
  // charged and gets amount and fee back.
  if (tx.status === 'hold' || tx.status === 'unconfirmed') acc.balance.hold = acc.balance.hold.minus(amount);
  else acc.balance.account = acc.balance.account.plus(amount);
  tx.status = 'rolled_back';
  tx.canBeCanceled = false;
  tx.parties[1].result = acc.balance.account.toFixed();
  world.push(acc.id, { type: 'push', data: { recentTransactions: true } });
}

/** Moves time-driven entries on: outside payouts settle, new-user transfers commit. */
export function settle(world: World): void {
  for (const acc of world.accounts) {
    let changed = false;
    for (const tx of acc.txs) {
      // Held and unconfirmed entries are left out, however old, because they wait for a
      // confirmation. No balance moves here: these entries were charged when created or released.
      if (['created', 'pending_commit', 'pending'].includes(tx.status) && (tx.createdAt ?? 0) + SETTLE_MS <= world.now()) {
        tx.status = 'finished';
        tx.canBeCanceled = false;
        if (tx.type === 'payout') {
          tx.hash = hex(32);
          tx.infoLink = `https://tronscan.example/#/transaction/${tx.hash}`;
          tx.confirmations = tx.confirm_max_count;
          tx.hashDeltaSec = 60;
        }
        changed = true;
      }
    }
    // A scheduled change replaces the limit once its time comes, or removes it if the value is
    // null. Clearing limitChange keeps it from being applied again on the next call.
    if (acc.limitChange && acc.limitChange.applyAt <= world.now()) {
      acc.limit = acc.limitChange.value === null ? null : { value: acc.limitChange.value, days: acc.limitChange.days };
      acc.limitChange = null;
      world.push(acc.id, { type: 'push', data: { limitsChanged: true } });
    }
    // One push per account, however many entries finished.
    if (changed) world.push(acc.id, { type: 'push', data: { recentTransactions: true } });
  }
}

export function deposit(world: World, acc: Account, amount: Big, comment: string | null = null): BackendTx {
  // Being 'finished', the entry raises the balance inside addTx at once. The amount isn't checked
  // here, so callers must pass a positive one.
  const tx = addTx(world, acc, { amount, type: 'payin', status: 'finished', isIncoming: true, comment, address: acc.address, senderAddress: 'TXo8gnBnzR1tJTz9xbZRLgbVNZ5T8vbW4u' });
  world.push(acc.id, { type: 'push', data: { recentTransactions: true } });
  return tx;
}
