// Public face of the message tables: the message hook and its provider, the
// locale list and the language choice.
export { MessagesProvider, useMessages, Message, msgId } from './MessagesProvider';
export type { MessagesProviderProps, MessageProps } from './MessagesProvider';
export type { MessageObject, MessageValue, MessageValues } from './catalog';
export {
  locales,
  localesList,
  baseLocale,
  defaultLocale,
  hasLocale,
  findLocale,
  chooseLanguage,
  formatterLocale,
  deviceLanguages,
} from './locales';
export type { LocaleRow, DeviceLanguages } from './locales';
export { messageTables, loadEnglish } from './tables';
export type { MessageTable } from './tables';
export { selectLanguage } from './selectLanguage';
export type { LanguageState } from './selectLanguage';
