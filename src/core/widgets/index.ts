// Public face of the widget kit (its page-wide theme, `theme.css`, loads with the entry).

export {
  required,
  minLength,
  maxLength,
  emailFormat,
  equalTo,
  composeValidators,
  errorMessageMapper,
  DEFAULT_ERROR_MESSAGE,
} from './validators';
export type { ValidationError, Validator, ErrorMessageMap } from './validators';

export { toastService } from './toast';
export { Popup, PopupHeader, PopupTitle, PopupBody, PopupFooter } from './Popup';
export { OtpPopup } from './OtpPopup';
export { Loader, DotLoader } from './Loader';
export { LoadFailed } from './LoadFailed';
export { lazyComponent } from './lazyComponent';
export type { LazyComponent } from './lazyComponent';

export { Button } from './Button';
export { Input } from './Input';
export type { InputProps } from './Input';
export { InputGroup, FieldError } from './InputGroup';
export type { MessageType } from './InputGroup';
export { Checkbox } from './Checkbox';
export { Switcher, LabeledSwitcher, Select, SearchField } from './choice';
export { Tabs } from './Tabs';
export { List, ListItem } from './List';
export { LinksGroup, LinksGroupLink } from './LinksGroup';
export { PageHeader } from './PageHeader';
export { Icon } from './Icon';
export { FitText } from './FitText';
export { defineSymbol, symbolFromSvg } from './sprite';
export type { SpriteSymbol } from './sprite';
export { arrowRightIcon, backArrowIcon, personIcon } from './icons';
export { Avatar } from './Avatar';
export { imageSource } from './imageSource';
export { Countdown } from './Countdown';
export { formatCountdown } from './countdown';
export { useLatest } from './useLatest';
export { uniqueId } from './uniqueId';
export type { LinkTarget } from './target';
export { provideNavigation } from './routing';
export type { LinkProps, BackButtonProps, RouterContextValue, RouterHistory, TransitionOptions } from './routing';
export { cx } from './cx';

export { share, openUrl, openWatchedUrl, actionSheet, askInSheet, disableBackGestures, enableBackGestures } from './device';
export { BrowserViews } from './browserViews';

export { CurrencyIcon } from './CurrencyIcon';
export { copyToClipboard, scanQr, isScanCancelled } from './clipboard';
// The provider sign-ins live with the device services; the start screen may take them from either face.
export { sanitizeHtml } from './sanitizeHtml';
