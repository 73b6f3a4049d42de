// Currency pictures: compact badges generated from the ticker's letters (and
// the sign of the fiat currencies), built once when this module loads.
import { defineSymbol, type SpriteSymbol } from './sprite';

const CODES = (
  'aac abt adx ae aeon agi aix amp ant apis ardr arn atl aud aura auto avinoc bat bcc bcdn bch bchsv bcn bcv bdg ' +
  'bet bft bix bkx blz bnb bnt bqx brd brzc bst btc btg bth btm btt bunny bznt c20 cad cennz cfi chf chsb chx cnus ' +
  'cosm cpc cpt crc crpt csm cvc czk dai dar dash data dcn dcr dct dec dent dew dgb dgd dgs dice dkk dlt dmt dnt ' +
  'doge dor drp dsh dtr ebtc edg edr eng enj eos eosdt error ert etc eth eur eurs evn exp fan fcn fct fdz foam fsn ' +
  'fyn fyp game gbg gbr gbyte gno gnt golos gtc gto gup gvt hbz hedg hmq hot hpt huf icn icx ignis ihf ils ins ' +
  'iost iotx iqn ixt jnt jpy kbc key kick kin kqh krw la lamb lbc lbry lbtc lif link lky loc loom lrc lsk ltc lun ' +
  'maid mana mcap mcn mco mda mds medx mft mgo mith mkr mln mne mntp moc msp mtl nav nbt ncash nct ndc neo net neu ' +
  'nexo ngc nkn nlg nok npxs nut nxc nxt nzd oax oio omg otn pax pay pay1 pivx pla plbt pln plr plr1 plu pma poe ' +
  'poly pot powr ppp ppt ptoy pyn qau qbit qcn qkc qnt qtum r rads rblx rcn rep rlc rub ruff salt san sat sbd scrl ' +
  'sek snc sngls snm snt soul spt srn st steem storj storm strat stx sub svd swt sxdt sxut sys taas tau tct ten ' +
  'theta time tix tkn trst trx try tusd ubc ubex ucash uet usd usdc usdt usdt20 utk utt vee ven veri vet vibe vrs ' +
  'vsl waves wax wings wtc wys xaur xdn xem xin xlm xmo xmr xrp xyo zar zec zil zrx'
);

/** Signs of the fiat currencies (the pound is keyed "gbr"); "error" is a question mark. */
const SIGNS: Record<string, string> = {
  aud: 'A$', cad: 'C$', chf: 'Fr', czk: 'Kč', dkk: 'kr', eur: '€', gbr: '£', huf: 'Ft', ils: '₪', jpy: '¥',
  krw: '₩', nok: 'kr', nzd: 'NZ$', pln: 'zł', rub: '₽', sek: 'kr', try: '₺', usd: '$', zar: 'R', error: '?',
};

const FONT_SIZES = [600, 600, 460, 360, 290, 240, 200];

function badgeSymbol(code: string): SpriteSymbol {
  const label = SIGNS[code] ?? code.toUpperCase();
  const size = FONT_SIZES[Math.min(label.length, FONT_SIZES.length - 1)];
  const content =
    `<text x="512" y="548" text-anchor="middle" dominant-baseline="middle" fill="currentColor" ` +
    `font-family="system-ui,-apple-system,sans-serif" font-weight="700" font-size="${size}">${label}</text>`;
  return defineSymbol(`currency-${code}`, '0 0 1024 1024', content);
}

function buildIcons(): ReadonlyMap<string, SpriteSymbol> {
  return new Map(CODES.split(' ').map((code) => [code, badgeSymbol(code)]));
}

/** Lower-case currency code to its picture. A Map, so no code can reach object prototype keys. */
export const currencyIcons = /* @__PURE__ */ buildIcons();

/** A hue for the badge of a code, stable across runs. */
export function currencyHue(code: string): number {
  let hue = 0;
  for (let i = 0; i < code.length; i++) hue = (hue * 31 + code.charCodeAt(i)) % 360;
  return hue;
}
