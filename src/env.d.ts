/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_WS_BASE?: string
  readonly VITE_SEC_KEY?: string
  readonly VITE_PREFIX_STR?: string
  readonly VITE_APP_ID?: string
  readonly VITE_VERSION_NAME?: string
  readonly VITE_VERSION_CODE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_OPERATOR_NAME_ZH?: string
  readonly VITE_OPERATOR_SHORT_NAME_ZH?: string
  readonly VITE_OPERATOR_NAME_EN?: string
  readonly VITE_OPERATOR_WEBSITE?: string
  readonly VITE_OPERATOR_CANCEL_URL?: string
  readonly VITE_OPERATOR_MAIL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Gives each single-file component one loose type, so prop names and types are not checked through
 * it. The import stays inside this block: at the top level it would turn the file into a module,
 * and the interfaces above would stop merging with Vite's global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:start-texts' {
  // Partial, so a key may be absent and readers must handle undefined.
  const texts: Partial<Record<import('./locale/zh').LangKey, string>>
  export default texts
}
