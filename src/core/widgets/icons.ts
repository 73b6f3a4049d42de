// The kit's own pictures, as sprite symbols.
import arrowRightSvg from '../../assets/icons/arrow-right.svg?raw';
import backArrowSvg from '../../assets/icons/back-arrow.svg?raw';
import searchSvg from '../../assets/icons/search.svg?raw';
import personSvg from '../../assets/icons/person.svg?raw';
import coinsSvg from '../../assets/icons/coins.svg?raw';
import { symbolFromSvg } from './sprite';

/**
 * Turns the raw text of five SVG files into sprite symbols when the module loads; the PURE marks
 * let a bundler drop the symbols that nothing imports.
 */
export const arrowRightIcon = /* @__PURE__ */ symbolFromSvg('arrow-right', arrowRightSvg);
export const backArrowIcon = /* @__PURE__ */ symbolFromSvg('back-arrow', backArrowSvg);
export const searchIcon = /* @__PURE__ */ symbolFromSvg('search', searchSvg);
export const personIcon = /* @__PURE__ */ symbolFromSvg('person', personSvg);
/**
 * Named for its use, not its picture: the drawing is the coins file.
 */
export const unknownCurrencyIcon = /* @__PURE__ */ symbolFromSvg('unknown-currency', coinsSvg);
