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

/** A fresh record from the device plug-in, the web view and the screen; the backend's placeholders without the plug-in. */
export function getDeviceInfo(): DeviceInfo {
  const device = getPlugin<DevicePlugin>('device') ?? {};
  const nav = globalThis.navigator as Navigator | undefined;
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
