import { getPlugin } from '../device';

/** The device record sent with the socket registration and the sign-in requests. */
export interface DeviceInfo {
  model: string;
  platform: string;
  uuid: string;
  protocolVersion: number;
  appType: string;
  lang: string;
  userAgent: string;
  screenWidth: number;
  screenHeight: number;
  deviceId: string;
  version: number;
  osVersion: string;
}

/** What the shell's device plug-in reports. */
interface DevicePlugin {
  model?: string;
  platform?: string;
  uuid?: string;
  version?: string;
}

/** The low-entropy user-agent client hints of Chromium browsers. */
interface UserAgentHints {
  brands?: ReadonlyArray<{ brand?: string }>;
  platform?: string;
}

// Browsers list made-up brands ("Not A(Brand") so that sites cannot rely on the list's shape.
const MADE_UP_BRAND = /not.?a.?brand/i;

const BROWSERS: ReadonlyArray<[RegExp, string]> = [
  [/Edg(e|A|iOS)?\//, 'Edge'],
  [/OPR\/|Opera/, 'Opera'],
  [/SamsungBrowser\//, 'Samsung Internet'],
  [/Firefox\/|FxiOS\//, 'Firefox'],
  [/Chrome\/|CriOS\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

const SYSTEMS: ReadonlyArray<[RegExp, string]> = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/CrOS/, 'Chrome OS'],
  [/Windows/, 'Windows'],
  [/Macintosh|Mac OS X/, 'macOS'],
  [/Linux/, 'Linux'],
];

const firstMatch = (table: ReadonlyArray<[RegExp, string]>, text: string) => table.find(([pattern]) => pattern.test(text))?.[1];

/**
 * What a plain browser tells of itself for the sessions list: the browser's
 * name as model and its system as platform, from the client hints where the
 * browser gives them, else from the user-agent text.
 */
export function browserDevice(hints: UserAgentHints | undefined, userAgent: string): Pick<DevicePlugin, 'model' | 'platform'> {
  const brands = (hints?.brands ?? []).map(({ brand }) => brand ?? '').filter((brand) => brand && !MADE_UP_BRAND.test(brand));
  // Every Chromium browser also names its engine: the product's own brand says more.
  const brand = brands.find((name) => name !== 'Chromium') ?? brands[0];
  return {
    model: brand ? brand.replace(/^(Google|Microsoft) /, '') : firstMatch(BROWSERS, userAgent),
    platform: hints?.platform || firstMatch(SYSTEMS, userAgent),
  };
}

/**
 * A fresh record from the device plug-in, the web view and the screen. Without
 * the plug-in (a plain browser) the model and platform come from the browser,
 * and the fields it cannot tell keep the backend's placeholders.
 */
export function getDeviceInfo(): DeviceInfo {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentHints }) | undefined;
  const device: DevicePlugin = getPlugin<DevicePlugin>('device') ?? browserDevice(nav?.userAgentData, nav?.userAgent ?? '');
  const screen = globalThis.screen as Screen | undefined;
  const uuid = device.uuid || 'nouuid';
  // Field order is part of the wire format: the registration lists them in this order.
  return {
    model: device.model || 'nomodel',
    platform: device.platform || 'noplatform',
    uuid,
    protocolVersion: 1,
    appType: 'vell',
    lang: nav?.language ?? '',
    userAgent: nav?.userAgent ?? '',
    screenWidth: screen?.width ?? 0,
    screenHeight: screen?.height ?? 0,
    deviceId: uuid,
    version: 1,
    osVersion: device.version || 'noversion',
  };
}
