// Pictures of the receive screens, as sprite symbols.
import shareSvg from '../../../assets/icons/share.svg?raw';
import warningSvg from '../../../assets/icons/warning.svg?raw';
import cardSvg from '../../../assets/icons/card.svg?raw';
import { symbolFromSvg } from '../../../core/widgets';

export const shareIcon = /* @__PURE__ */ symbolFromSvg('share', shareSvg);
export const warningIcon = /* @__PURE__ */ symbolFromSvg('warning', warningSvg);
export const cardIcon = /* @__PURE__ */ symbolFromSvg('card', cardSvg);
