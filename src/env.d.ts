/// <reference types="vite/client" />

declare const __APP_SETTINGS__: Record<string, unknown>

/**
 * Keep the import inside: at top level it would make `__APP_SETTINGS__` module-local.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
