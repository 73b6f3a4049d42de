// The kit's own pictures, as sprite symbols.
import arrowRightSvg from '../../assets/icons/arrow-right.svg?raw';
import backArrowSvg from '../../assets/icons/back-arrow.svg?raw';
import searchSvg from '../../assets/icons/search.svg?raw';
import personSvg from '../../assets/icons/person.svg?raw';
import coinsSvg from '../../assets/icons/coins.svg?raw';
import { symbolFromSvg } from './sprite';

export const arrowRightIcon = symbolFromSvg('arrow-right', arrowRightSvg);
export const backArrowIcon = symbolFromSvg('back-arrow', backArrowSvg);
export const searchIcon = symbolFromSvg('search', searchSvg);
export const personIcon = symbolFromSvg('person', personSvg);
export const unknownCurrencyIcon = symbolFromSvg('unknown-currency', coinsSvg);
