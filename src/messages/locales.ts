import localeRows from './locales.json';

/** One language the application offers: its table code, own name and primary subtag. */
export interface LocaleRow {
  /** Table code: the value kept in the profile and sent to the backend. */
  readonly lang: string;
  /** The language's own name, shown in the language choice. */
  readonly localName: string;
  /** Primary language subtag, matched against device languages. */
  readonly locale: string;
  readonly fileName: string;
  readonly storeToServer: boolean;
}

/** The offered languages; their order is the order of the choice and breaks ties. */
export const locales: readonly LocaleRow[] = localeRows;
export const localesList: readonly string[] = locales.map((row) => row.locale);
export const baseLocale = 'en';

/** The first row whose `locale` or `lang` equals the code. */
export function findLocale(code: string): LocaleRow | undefined {
  return locales.find((row) => row.locale === code || row.lang === code);
}

export function hasLocale(code: string): boolean {
  return findLocale(code) !== undefined;
}

/** Devices that ask for traditional Chinese, by region or by script, read the Taiwan table. */
const TRADITIONAL_CHINESE = /^zh-(hant|tw|hk|mo)(-|$)/;

function rowForDeviceTag(tag: string): LocaleRow | undefined {
  const normal = tag.toLowerCase().replace(/_/g, '-');
  const whole = TRADITIONAL_CHINESE.test(normal) ? 'zh-tw' : normal;
  const primary = normal.split('-')[0];
  return (
    locales.find((row) => row.lang.toLowerCase() === whole) ?? locales.find((row) => row.locale === primary)
  );
}

/** The device's main language cut to its primary subtag, when a row serves it. */
export function defaultLocaleFor(mainLanguage: string | undefined): string | undefined {
  if (!mainLanguage) return undefined;
  const primary = mainLanguage.toLowerCase().split(/[-_]/)[0];
  return hasLocale(primary) ? findLocale(primary)?.lang : undefined;
}

export interface DeviceLanguages {
  /** Preferred languages, most wanted first. */
  readonly list: readonly string[];
  /** The main language (the single one where the device offers no list). */
  readonly main: string | undefined;
}

/**
 * The current language: the profile's choice as stored, else the first device
 * language that a row serves (by its whole tag, then by its primary subtag),
 * else the device's main language, else English.
 */
export function chooseLanguage(profileLang: string | null | undefined, device: DeviceLanguages): string {
  if (profileLang) return profileLang;
  const list = device.list.length > 0 ? device.list : device.main ? [device.main] : [];
  for (const tag of list) {
    const row = rowForDeviceTag(tag);
    if (row) return row.lang;
  }
  return defaultLocaleFor(device.main) ?? baseLocale;
}

/** The locale the formatter runs under: the code when a row has it as `lang`, else English. */
export function formatterLocale(lang: string): string {
  return locales.some((row) => row.lang === lang) ? lang : baseLocale;
}

let deviceSnapshot: DeviceLanguages | undefined;

/** The device languages, read once: a change on the device is seen at the next start. */
export function deviceLanguages(): DeviceLanguages {
  if (!deviceSnapshot) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    deviceSnapshot = { list: nav?.languages ?? [], main: nav?.language };
  }
  return deviceSnapshot;
}

/** The default language of this device (step three of the choice), read once. */
export function defaultLocale(): string | undefined {
  return defaultLocaleFor(deviceLanguages().main);
}
