// Market data of the demo world: currencies, rates in every local currency, coin prices, charts.
export const FIAT_PER_USD: Record<string, number> = {
  usd: 1, eur: 0.92, cny: 7.24, gbp: 0.79, cad: 1.36, rub: 92.5, hkd: 7.82, jpy: 149.6,
  aud: 1.52, brl: 4.95, chf: 0.88, idr: 15600, inr: 83.2, krw: 1330, mxn: 17.1,
};

/** USD price of one coin. */
export const COIN_USD: Record<string, number> = {
  usdt: 1.0003, btc: 43250, eth: 2310, ltc: 71.4, bcc: 243, xmr: 162, xrp: 0.61, doge: 0.083,
};

/**
 * The keys of COIN_USD without usdt, the coin the wallet itself holds; a coin added there has to
 * be added here by hand.
 */
export const EXCHANGE_COINS = ['btc', 'eth', 'ltc', 'bcc', 'xmr', 'xrp', 'doge'];

interface CurrencyRecord {
  short: string;
  long: string;
  hasExtraId: boolean;
  extraIdIsRequired: boolean;
  extraIdName: string | null;
  isCustomFeeAllowed: boolean;
  isPriorityFeeAllowed: boolean;
  precision: number;
  txExplorer: string;
  minConfirmations: number;
}

/**
 * Whether `extra` is passed decides three fields. XMR passes one with required false, so it has an
 * extra id that may be left out; XRP's is required; BTC passes none and gets false, false and
 * null. The priority-fee test compares the upper-case `short`, so a lower-case one would turn it
 * off.
 */
const rec = (short: string, long: string, precision: number, explorer: string, extra?: { name: string; required: boolean }): CurrencyRecord => ({
  short,
  long,
  hasExtraId: Boolean(extra),
  extraIdIsRequired: extra?.required ?? false,
  extraIdName: extra?.name ?? null,
  isCustomFeeAllowed: false,
  isPriorityFeeAllowed: short === 'USDT' || short === 'BTC',
  precision,
  txExplorer: explorer,
  minConfirmations: 20,
});

export const CURRENCIES_INFO: Record<string, CurrencyRecord> = {
  usdt: rec('USDT', 'Tether', 6, 'https://tronscan.example/#/transaction/::hash::'),
  btc: rec('BTC', 'Bitcoin', 8, 'https://blockchair.example/bitcoin/transaction/::hash::'),
  eth: rec('ETH', 'Ethereum', 8, 'https://etherscan.example/tx/::hash::'),
  ltc: rec('LTC', 'Litecoin', 8, 'https://blockchair.example/litecoin/transaction/::hash::'),
  bcc: rec('BCC', 'Bitcoin Cash', 8, 'https://blockchair.example/bitcoin-cash/transaction/::hash::'),
  xmr: rec('XMR', 'Monero', 8, 'https://xmrchain.example/tx/::hash::', { name: 'Payment ID', required: false }),
  xrp: rec('XRP', 'Ripple', 6, 'https://xrpscan.example/tx/::hash::', { name: 'Destination tag', required: true }),
  doge: rec('DOGE', 'Dogecoin', 8, 'https://blockchair.example/dogecoin/transaction/::hash::'),
};

/** Price of one coin in a local currency. */
export function price(coin: string, unit: string): number {
  // The unit may be a local currency or another coin: btc in eur is 43250 * 0.92 = 39790, btc in
  // eth is 43250 / 2310, about 18.72. An unknown coin or unit gives 0, not an error.
  return (COIN_USD[coin.toLowerCase()] ?? 0) * (FIAT_PER_USD[unit.toLowerCase()] ?? (COIN_USD[unit.toLowerCase()] ? 1 / COIN_USD[unit.toLowerCase()] : 0));
}

/** GET rates/actual: the USDT rate in every local currency. */
export function actualRates(): Record<string, { price: number; shift7: number }> {
  // The shift follows the key order of FIAT_PER_USD, cycling through -0.14, -0.07, 0, 0.07 and
  // 0.14: usd gets -0.14, cny 0. Reordering the table changes the shifts.
  return Object.fromEntries(
    Object.keys(FIAT_PER_USD).map((code, i) => [code, { price: round(price('usdt', code), 4), shift7: round(((i % 5) - 2) * 0.07, 2) }]),
  );
}

export function round(n: number, places: number): number {
  // For 0.920276 at 4 places: 9202.76 becomes 9203, then 0.9203.
  const f = 10 ** places;
  return Math.round(n * f) / f;
}

/**
 * Points times step spans the range: 42 steps of 4 hours make 7 days.
 */
const RANGES: Record<string, { points: number; stepMs: number }> = {
  day: { points: 24, stepMs: 3_600_000 },
  week: { points: 42, stepMs: 4 * 3_600_000 },
  month: { points: 30, stepMs: 24 * 3_600_000 },
};

/** Chart pairs [timestamp as ms text, price], oldest first, ending now. */
export function chart(coin: string, unit: string, range: string, now: number): [string, number][] {
  // An unknown range name falls back to the day chart.
  const { points, stepMs } = RANGES[range] ?? RANGES.day;
  const base = price(coin, unit);
  return Array.from({ length: points }, (_, i) => {
    // Times are floored to whole steps since the epoch, so calls within one step give the same
    // times. With 4-hour steps, a call at 10:30 UTC ends at 08:00.
    const t = Math.floor((now - (points - 1 - i) * stepMs) / stepMs) * stepMs;
    // The wave depends on the index alone, stays within 0.6% of the price and repeats exactly
    // between runs.
    const wobble = 1 + 0.004 * Math.sin(i / 2.3) + 0.002 * Math.cos(i * 1.7);
    return [String(t), round(base * wobble, 6)];
  });
}

/** Which currencies an address can belong to, by its form. */
export function recognizeCurrencies(address: string): string[] {
  // The patterns begin with different characters, so their order doesn't matter. They check form,
  // not checksums.
  if (/^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(address)) return ['usdt'];
  // Bitcoin and Bitcoin Cash share the old forms starting with 1 or 3, so both are offered.
  if (/^(bc1[02-9ac-hj-np-z]{11,71}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$/.test(address)) return ['btc', 'bcc'];
  if (/^0x[0-9a-fA-F]{40}$/.test(address)) return ['eth'];
  if (/^[LM][1-9A-HJ-NP-Za-km-z]{26,33}$/.test(address)) return ['ltc'];
  if (/^4[0-9AB][1-9A-HJ-NP-Za-km-z]{93}$/.test(address)) return ['xmr'];
  if (/^r[1-9A-HJ-NP-Za-km-z]{24,34}$/.test(address)) return ['xrp'];
  if (/^D[1-9A-HJ-NP-Za-km-z]{33}$/.test(address)) return ['doge'];
  return [];
}

/** Token contracts: sending coins to one of them loses them, so the address step refuses it. */
export const TOKEN_ADDRESSES = ['TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '0xdac17f958d2ee523a2206206994597c13d831ec7'];

/**
 * A currency without an entry, such as jpy, looks up as undefined even though it has a rate.
 */
export const FIAT_LIMITS: Record<string, { min: number; max: number }> = {
  usd: { min: 50, max: 20000 },
  eur: { min: 50, max: 18000 },
  gbp: { min: 40, max: 16000 },
};
