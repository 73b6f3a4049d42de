// Public face of the widget kit (its page-wide theme, `theme.css`, loads with the entry).

export {
  required,
  minLength,
  maxLength,
  emailFormat,
  equalTo,
  composeValidators,
  errorMessageMapper,
  EMAIL_PATTERN,
  DEFAULT_ERROR_MESSAGE,
} from './validators';
export type { ValidationError, ValidationErrorType, Validator, ErrorMessageMap } from './validators';

export { toastService, Toast } from './toast';
export type { ToastKind, ToastPosition, ToastOptions, ToastStyle } from './toast';
export { Popup, PopupHeader, PopupTitle, PopupBody, PopupFooter } from './Popup';
export type { PopupProps, PopupHeaderProps, PopupTitleProps, PopupBodyProps } from './Popup';
export { OtpPopup } from './OtpPopup';
export type { OtpPopupProps } from './OtpPopup';
export { Loader, DotLoader } from './Loader';
export { LoadFailed } from './LoadFailed';
export { lazyComponent } from './lazyComponent';
export type { LazyComponent, LazyViews } from './lazyComponent';
export type { LoadFailedProps } from './LoadFailed';

export { Button } from './Button';
export type { ButtonProps } from './Button';
export { Input } from './Input';
export type { InputProps } from './Input';
export { InputGroup, FieldError } from './InputGroup';
export type { InputGroupProps, FieldErrorProps, MessageType } from './InputGroup';
export { Checkbox } from './Checkbox';
export type { CheckboxProps } from './Checkbox';
export { Switcher, LabeledSwitcher, Select, SearchField } from './choice';
export type { SwitcherProps, LabeledSwitcherProps, SelectProps, SearchFieldProps } from './choice';
export { Tabs } from './Tabs';
export type { TabsProps } from './Tabs';
export { List, ListItem } from './List';
export type { ListItemProps } from './List';
export { LinksGroup, LinksGroupLink } from './LinksGroup';
export type { LinksGroupLinkProps } from './LinksGroup';
export { PageHeader } from './PageHeader';
export type { PageHeaderProps } from './PageHeader';
export { Icon } from './Icon';
export { FitText } from './FitText';
export type { FitTextProps } from './FitText';
export type { IconProps } from './Icon';
export { defineSymbol, symbolFromSvg } from './sprite';
export type { SpriteSymbol } from './sprite';
export { arrowRightIcon, backArrowIcon, searchIcon, personIcon, unknownCurrencyIcon } from './icons';
export { Avatar, avatarSource } from './Avatar';
export { imageSource } from './imageSource';
export type { AvatarProps } from './Avatar';
export { Countdown } from './Countdown';
export type { CountdownProps } from './Countdown';
export { formatCountdown, formatTimeLeft, splitTimeLeft } from './countdown';
export { useAsyncEffect } from './useAsyncEffect';
export { uniqueId } from './uniqueId';
export { conformToMask } from './mask';
export type { InputMask } from './mask';
export type { LinkTarget } from './target';
export { provideNavigation } from './routing';
export type { WidgetNavigation, LinkProps, BackButtonProps, BackTarget, RouterContextValue, RouterHistory, TransitionOptions } from './routing';
export { cx } from './cx';

export { share, openUrl, openWatchedUrl, actionSheet, askInSheet, disableBackGestures, enableBackGestures, WIDGET_PLUGINS } from './device';
export { BrowserViews } from './browserViews';
export type { OpenTarget, ActionSheetOptions, ActionSheetButton } from './device';

export { currencyIcons } from './currencyIcons';
export { CurrencyIcon, currencyIconOf } from './CurrencyIcon';
export type { CurrencyIconProps } from './CurrencyIcon';
export { copyToClipboard, scanQr, isScanCancelled, QR_SCAN_CANCELLED, CLIPBOARD_PLUGIN, SCANNER_PLUGIN } from './clipboard';
export type { ScanResult } from './clipboard';
// The provider sign-ins live with the device services; the start screen may take them from either face.
export { providerLogins } from '../device';
export { sanitizeHtml } from './sanitizeHtml';
