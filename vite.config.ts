import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readSettings } from './scripts/settings.ts'
import { devInlineStyles } from './scripts/build/dev-styles-csp.ts'
import { i18nDefines, i18nRuntimeAlias } from './scripts/build/i18n-runtime.ts'
import { precompiledMessages } from './scripts/build/precompiled-messages.ts'
import { precompress } from './scripts/build/precompress.ts'
import { routePreload } from './scripts/build/route-preload.ts'
import { vantIconSubset } from './scripts/build/vant-icons.ts'
import { entryRoute } from './src/config/pages.ts'
import { messages } from './src/locale/messages.ts'

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vue(),
    devInlineStyles(),
    vantIconSubset(src('styles/vant-icons.css')),
    precompiledMessages(src('locale/messages.ts'), messages),
    routePreload(src(''), entryRoute, [
      // Rich text shown on the screen, and the loading mask of a screen's first load.
      { module: 'dompurify/dist/purify.es.mjs', usedBy: /\bimport RichHtml\b/ },
      { module: 'src/shell/vant-feedback.ts', usedBy: /\b(showLoading\(\{ title: '加载中'|mask(\.show)?\('加载中'\))/ },
    ]),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': src(''),
      // Messages arrive compiled, so the message compiler stays out of the bundle.
      ...(command === 'build' ? i18nRuntimeAlias : {}),
    },
  },
  define: {
    __APP_SETTINGS__: JSON.stringify(readSettings(process.env)),
    ...i18nDefines(command === 'build'),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    reportCompressedSize: false,
    manifest: true,
    rolldownOptions: {
      // The framework in one chunk, the kit's components most screens share in another:
      // a screen otherwise waits on dozens of tiny files.
      output: {
        codeSplitting: {
          groups: [
            // The framework first, so the kit's group below never pulls it in.
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue|pinia|vue-i18n|@intlify)[\\/]/, priority: 2 },
            { name: 'kit', test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/, priority: 1, minShareCount: 3 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
}))
