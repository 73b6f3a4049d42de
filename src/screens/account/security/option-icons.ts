// Pictures of the security option screens (two-factor codes, e-mail confirmation, limits).
import checkSvg from '../../../assets/icons/check.svg?raw';
import trashSvg from '../../../assets/icons/trash.svg?raw';
import dangerSvg from '../../../assets/icons/danger.svg?raw';
import warningSvg from '../../../assets/icons/warning.svg?raw';
import { symbolFromSvg } from '../../../core/widgets';

export const checkIcon = /* @__PURE__ */ symbolFromSvg('check', checkSvg);
export const trashIcon = /* @__PURE__ */ symbolFromSvg('trash', trashSvg);
export const dangerIcon = /* @__PURE__ */ symbolFromSvg('danger', dangerSvg);
export const warningIcon = /* @__PURE__ */ symbolFromSvg('warning', warningSvg);
