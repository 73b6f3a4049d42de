// Public face of the device layer: every native plug-in the application uses,
// wrapped in a service that also works in a plain browser.
export {
  getPlugin,
  hasNativeBridge,
  platform,
  invoke,
  failureText,
  onShellEvent,
  loadShellScript,
} from './bridge';
export { fingerprint, askKeychainQuestionsWith } from './fingerprint';
export {
  facebookProvider,
  googleProvider,
  appleProvider,
  accountKitProvider,
  providerLogins,
  appleLoginId,
  isLoginCancelled,
  phoneRefusal,
  type ProviderCredentials,
} from './authProviders';
export { firebaseService, PUSH_CHANNELS } from './firebase';
export { appsFlyerService } from './appsFlyer';
export { idfaService, TRACKING_PERMISSION_NOT_DETERMINED } from './idfa';
export {
  ANALYTICS_EVENTS,
  ANALYTICS_PARAMS,
  ATTRIBUTION_EVENTS,
  FEE_TYPES,
  SCREEN_NAMES,
  sendStepScreenName,
  loginMethod,
} from './analytics';
export { getCameraPicture, isCameraRefused, PICTURE_SOURCE } from './camera';
export type { CameraOptions } from './camera';
export { appVersion } from './appVersion';
