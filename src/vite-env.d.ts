/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_REST_URL: string;
  readonly VITE_WS_URL: string;
  readonly VITE_API_URLS?: string;
  readonly VITE_PASSWORD_DIGEST_KEY: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
