import { normalizeCurrency } from './currency';
import { decimalMath } from './decimalMath';

/** What the writer needs of a currency's properties. */
export interface PaymentUriCurrency {
  short: string;
  extraIdName?: string | null;
}

/** What a scanned text says: `currency` only when it began with a scheme. */
export interface ParsedPaymentUri {
  address: string;
  /** A positive plain decimal, or "". */
  amount: string;
  paymentId: string;
  currency?: string;
}

/** The URI name of a payment id when the currency names it no other way; every wallet reads it. */
export const DEFAULT_EXTRA_ID_KEY = 'payment_id';

const words = (base: string): string[] => base.split(/[-_\s]+/).filter(Boolean);
const capitalised = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

/** Spellings other wallets use for a key, derived from its snake-case base name. */
export const KEY_CASE_CONVERTERS: readonly ((base: string) => string)[] = [
  (base) => base,
  (base) => base.toLowerCase(),
  (base) => base.toUpperCase(),
  (base) => base.replace(/[-_]/g, '').toLowerCase(),
  (base) => base.replace(/[-_]/g, '').toUpperCase(),
  (base) => words(base).map((w, i) => (i === 0 ? w.toLowerCase() : capitalised(w))).join(''),
  (base) => words(base).map(capitalised).join(''),
  (base) => words(base).join('-').toLowerCase(),
  (base) => words(base).map(capitalised).join(' '),
];

// In order of priority: the first of these that a query holds names the payment id.
const EXTRA_ID_BASES = [
  'destination_tag',
  'memo',
  'extra_id',
  'public_key',
  'public_id',
  'message',
  'message_id',
  'payment_id',
] as const;

/** Query keys that may carry a payment id, by priority of their base name. */
export const EXTRA_ID_KEYS: readonly string[] = EXTRA_ID_BASES.flatMap((base) =>
  KEY_CASE_CONVERTERS.map((convert) => convert(base)),
);

// Keys are compared folded, so "Destination tag", "Payment ID" and "paymentId" name their bases too.
const foldKey = (key: string): string => key.toLowerCase().replace(/[\s_-]/g, '');
const FOLDED_EXTRA_ID_KEYS = [...new Set(EXTRA_ID_KEYS.map(foldKey))];

/**
 * The text a QR code of a deposit address carries: "<code>:" when the currency is known, the address,
 * and "?<name>=<payment id>" when there is a payment id. Name and id are encoded as URI components,
 * so an id such as "1&amount=500" stays one value.
 */
export function buildPaymentUri(
  currency: PaymentUriCurrency | null | undefined,
  address: string,
  paymentId?: string | null,
): string {
  const scheme = currency ? `${normalizeCurrency(currency.short)}:` : '';
  if (!paymentId) return scheme + address;
  const name = currency?.extraIdName || DEFAULT_EXTRA_ID_KEY;
  return `${scheme}${address}?${encodeURIComponent(name)}=${encodeURIComponent(paymentId)}`;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

function readQuery(query: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    // The value runs to the next "&": a base64 memo keeps its "=" padding.
    fields.set(decodeURIComponent(piece.slice(0, eq)), decodeURIComponent(piece.slice(eq + 1)));
  }
  return fields;
}

function readAmount(fields: Map<string, string>): string {
  const text = (fields.get('amount') || fields.get('tx_amount') || '').replace(',', '.');
  return PLAIN_DECIMAL.test(text) && decimalMath.amountGt(text, '0') ? decimalMath.normalizeAmount(text) : '';
}

function readPaymentId(fields: Map<string, string>): string {
  const entries = [...fields].filter(([, value]) => value !== '');
  for (const folded of FOLDED_EXTRA_ID_KEYS) {
    const found = entries.find(([key]) => foldKey(key) === folded);
    if (found) return found[1];
  }
  return '';
}

/**
 * Reads a scanned text leniently: payment URIs of this and other wallets, or a bare address.
 * Nothing is checked for validity; an unreadable percent sequence gives an empty address.
 */
export function parsePaymentUri(text: string): ParsedPaymentUri {
  const scheme = SCHEME.exec(text)?.[1] ?? '';
  const rest = scheme ? text.slice(scheme.length + 1) : text;
  // "$" separates the memo only in URIs that have no query.
  // The query runs to the end, so a "?" inside a value stays part of it.
  const separator = rest.includes('?') ? '?' : '$';
  const cut = rest.indexOf(separator);
  const rawAddress = cut < 0 ? rest : rest.slice(0, cut);
  const query = cut < 0 ? '' : rest.slice(cut + 1);
  let fields: Map<string, string>;
  try {
    fields = readQuery(query);
  } catch {
    return { address: '', amount: '', paymentId: '' };
  }
  let address = rawAddress.replace('0\u00d7', '0x');
  // A cash address keeps its prefix, as written (upper-case codes are common in QR codes); a
  // "bitcoincash:" inside a memo says nothing about the address.
  if (scheme.toLowerCase() === 'bitcoincash') address = `${scheme}:${address}`;
  const result: ParsedPaymentUri = { address, amount: readAmount(fields), paymentId: readPaymentId(fields) };
  if (scheme) result.currency = scheme;
  return result;
}
