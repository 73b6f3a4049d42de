// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { getDeviceInfo } from './deviceInfo';

afterEach(() => {
  delete window.__deviceFakes;
});

const FIELD_ORDER = [
  'model', 'platform', 'uuid', 'protocolVersion', 'appType', 'lang', 'userAgent',
  'screenWidth', 'screenHeight', 'deviceId', 'version', 'osVersion',
];

describe('getDeviceInfo', () => {
  it('in a plain browser uses the placeholders and the browser\'s own language, agent and screen', () => {
    const info = getDeviceInfo();
    expect(Object.keys(info)).toEqual(FIELD_ORDER);
    expect(info).toEqual({
      model: 'nomodel',
      platform: 'noplatform',
      uuid: 'nouuid',
      protocolVersion: 1,
      appType: 'vell',
      lang: navigator.language,
      userAgent: navigator.userAgent,
      screenWidth: screen.width,
      screenHeight: screen.height,
      deviceId: 'nouuid',
      version: 1,
      osVersion: 'noversion',
    });
  });

  it('reads the device plug-in at each call, uuid doubling as deviceId', () => {
    window.__deviceFakes = { device: { model: 'Pixel 8', platform: 'Android', uuid: 'abc-123', version: '14' } };
    expect(getDeviceInfo()).toMatchObject({
      model: 'Pixel 8',
      platform: 'Android',
      uuid: 'abc-123',
      deviceId: 'abc-123',
      osVersion: '14',
      version: 1,
    });
    window.__deviceFakes = { device: { platform: 'iOS' } };
    expect(getDeviceInfo()).toMatchObject({ model: 'nomodel', platform: 'iOS', uuid: 'nouuid', osVersion: 'noversion' });
  });
});
