// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDevice, getDeviceInfo } from './deviceInfo';
import { fakePlugins, removeDeviceFakes } from '../../testing/deviceFakes';

// The plug-in fakes and the navigator spies sit on globals shared by the tests. A device plug-in
// left behind would keep getDeviceInfo from ever asking browserDevice in a later test.
afterEach(() => {
  removeDeviceFakes();
  vi.restoreAllMocks();
});

/**
 * Compared with Object.keys, because toEqual on the record ignores the order of its keys and the
 * wire format depends on it.
 */
const FIELD_ORDER = [
  'model', 'platform', 'uuid', 'protocolVersion', 'appType', 'lang', 'userAgent',
  'screenWidth', 'screenHeight', 'deviceId', 'version', 'osVersion',
];

/**
 * Names both Chrome/ and Safari/, so it gives Chrome only while the Chrome pattern stands before
 * the Safari one.
 */
const CHROME_LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const FIREFOX_WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0';
/**
 * Matches the Edge, Chrome and Safari patterns at once; Edge wins by being first in the table.
 */
const EDGE_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0';
/**
 * Matches Samsung Internet, Chrome and Safari as browsers, and Android and Linux as systems. The
 * more specific pattern has to be tried first in both tables.
 */
const SAMSUNG_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36';
const brands = (...names: string[]) => names.map((brand) => ({ brand, version: '126' }));

describe('getDeviceInfo', () => {
  // No plug-in is faked here, so the model and platform come from browserDevice. A plain browser
  // reports no uuid or system version, which leaves those fields at their placeholders.
  it('in a plain browser takes the browser\'s own name, system, language, agent and screen', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(CHROME_LINUX);
    const info = getDeviceInfo();
    expect(Object.keys(info)).toEqual(FIELD_ORDER);
    expect(info).toEqual({
      model: 'Chrome',
      platform: 'Linux',
      uuid: 'nouuid',
      protocolVersion: 1,
      appType: 'vell',
      lang: navigator.language,
      userAgent: CHROME_LINUX,
      screenWidth: screen.width,
      screenHeight: screen.height,
      deviceId: 'nouuid',
      version: 1,
      osVersion: 'noversion',
    });
  });

  it('reads the device plug-in at each call, uuid doubling as deviceId', () => {
    fakePlugins({ device: { model: 'Pixel 8', platform: 'Android', uuid: 'abc-123', version: '14' } });
    expect(getDeviceInfo()).toMatchObject({
      model: 'Pixel 8',
      platform: 'Android',
      uuid: 'abc-123',
      deviceId: 'abc-123',
      osVersion: '14',
      version: 1,
    });
    // A plug-in that answers only in part is not topped up from the browser: the missing model
    // becomes "nomodel", not a browser name.
    fakePlugins({ device: { platform: 'iOS' } });
    expect(getDeviceInfo()).toMatchObject({ model: 'nomodel', platform: 'iOS', uuid: 'nouuid', osVersion: 'noversion' });
  });
});

describe('browserDevice', () => {
  // Each row gives the hints, the agent text and the expected model and platform. The two results
  // are settled separately: with made-up brands only, the filtered list is empty and the model
  // comes from the agent, while the platform still comes from the hint. An empty platform hint
  // falls through to the agent in the same way.
  it.each([
    ['Chrome hints', { brands: brands('Not/A)Brand', 'Google Chrome', 'Chromium'), platform: 'Linux' }, CHROME_LINUX, 'Chrome', 'Linux'],
    ['Chromium hints', { brands: brands('Chromium', 'Not.A/Brand'), platform: 'Linux' }, CHROME_LINUX, 'Chromium', 'Linux'],
    ['Edge hints', { brands: brands('Microsoft Edge', 'Chromium', 'Not_A Brand'), platform: 'macOS' }, EDGE_MAC, 'Edge', 'macOS'],
    ['hints without a platform', { brands: brands('Chromium'), platform: '' }, CHROME_LINUX, 'Chromium', 'Linux'],
    ['hints with made-up brands only', { brands: brands('Not A(Brand'), platform: 'Android' }, SAMSUNG_ANDROID, 'Samsung Internet', 'Android'],
    ['Chrome without hints', undefined, CHROME_LINUX, 'Chrome', 'Linux'],
    ['Safari on an iPhone', undefined, SAFARI_IPHONE, 'Safari', 'iOS'],
    ['Firefox on Windows', undefined, FIREFOX_WINDOWS, 'Firefox', 'Windows'],
    ['Edge on a Mac', undefined, EDGE_MAC, 'Edge', 'macOS'],
    ['an agent it does not know', undefined, 'curl/8.5', undefined, undefined],
  ])('%s', (_name, hints, userAgent, model, platform) => {
    expect(browserDevice(hints, userAgent)).toEqual({ model, platform });
  });

  it('leaves what it cannot tell to the placeholders', () => {
    // This agent matches neither table, so browserDevice returns undefined for both fields and
    // getDeviceInfo fills in the placeholders.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('curl/8.5');
    expect(getDeviceInfo()).toMatchObject({ model: 'nomodel', platform: 'noplatform', osVersion: 'noversion' });
  });
});
