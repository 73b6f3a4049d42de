/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_REST_URL: string;
  readonly VITE_WS_URL: string;
  /**
   * Optional, so under strict null checks code that reads it must handle undefined.
   */
  readonly VITE_API_URLS?: string;
  readonly VITE_PASSWORD_DIGEST_KEY: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// Message tables compiled by the build (scripts/messageTables.ts).
declare module '*.json?messages' {
  // The type is imported inline because a top-level import would turn this file into a module, and
  // the interfaces above would stop merging with the global ones.
  const table: import('./messages/compiled').CompiledTable;
  export default table;
}
declare module '*.json?messages&part=first' {
  const table: import('./messages/compiled').CompiledTable;
  export default table;
}
declare module '*.json?messages&part=rest' {
  const table: import('./messages/compiled').CompiledTable;
  export default table;
}
