/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_DOMAIN?: string
  readonly VITE_WEB_URL?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
  readonly VITE_DES_PASSPHRASE?: string
  readonly VITE_WX_APPID?: string
  readonly VITE_WX_THIRD_APPID?: string
  readonly VITE_WX_MINI_APPIDS?: string
  readonly VITE_WATCH_DEVICE_ID?: string
  readonly VITE_PLATFORM?: 'web' | 'sim'
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside the block because a top-level one would turn this file into a module, and
 * the interfaces above would no longer merge with the global ones that Vite's types declare.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// see scripts/vite-plugin-sim-services.ts
declare module 'virtual:sim-services' {}
