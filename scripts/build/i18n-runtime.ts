// vue-i18n as the app ships it: the runtime-only build (messages arrive compiled) and its
// feature flags. The benchmark's floor page is built the same way.
export const i18nRuntimeAlias = { 'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' }

export function i18nDefines(build: boolean): Record<string, string> {
  return {
    __VUE_I18N_FULL_INSTALL__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_JIT_COMPILATION__: 'true',
    __INTLIFY_DROP_MESSAGE_COMPILER__: String(build),
  }
}
