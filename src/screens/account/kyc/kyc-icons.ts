// Pictures of the verification screens.
import checkSvg from '../../../assets/icons/check.svg?raw';
import trashSvg from '../../../assets/icons/trash.svg?raw';
import { defineSymbol, symbolFromSvg } from '../../../core/widgets';

export const checkIcon = symbolFromSvg('kyc-check', checkSvg);
export const trashIcon = symbolFromSvg('kyc-trash', trashSvg);

const stroke = 'fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round"';

export const uploadIcon = defineSymbol('kyc-upload', '0 0 24 24', `<path d="M12 16V4M7 9l5-5 5 5M4 16v4h16v-4" ${stroke} stroke-width="1.8"/>`);

/** A picture frame: the thumbnail of a file that cannot be previewed. */
export const pictureIcon = defineSymbol(
  'kyc-picture',
  '0 0 24 24',
  `<path d="M4 5h16v14H4z" ${stroke} stroke-width="1.6"/><path d="M4 16l5-5 4 4 2-2 5 5" ${stroke} stroke-width="1.6"/>`,
);

/** An empty magnifier over a globe: no country matches the search. */
export const noCountryPicture = defineSymbol(
  'kyc-no-country',
  '0 0 200 200',
  `<circle cx="88" cy="88" r="52" ${stroke} stroke-width="6" opacity=".5"/>` +
    `<path d="M36 88h104M88 36c-18 16-18 88 0 104M88 36c18 16 18 88 0 104" ${stroke} stroke-width="4" opacity=".35"/>` +
    `<path d="M126 126l38 38" ${stroke} stroke-width="10"/><path d="M72 104l32-32M104 104L72 72" ${stroke} stroke-width="6"/>`,
);

/** A document with a clock: the documents are being reviewed. */
export const docsProcessingPicture = defineSymbol(
  'kyc-docs-processing',
  '0 0 175 175',
  `<path d="M40 20h66l30 30v105H40z" ${stroke} stroke-width="6" opacity=".6"/><path d="M106 20v30h30" ${stroke} stroke-width="6" opacity=".6"/>` +
    `<path d="M58 64h40M58 82h56M58 100h30" ${stroke} stroke-width="6" opacity=".45"/>` +
    `<circle cx="122" cy="128" r="30" ${stroke} stroke-width="6"/><path d="M122 112v16l10 8" ${stroke} stroke-width="6"/>`,
);
