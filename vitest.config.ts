import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { readSettings } from './scripts/settings.ts'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_SETTINGS__: JSON.stringify(readSettings({})) },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    silent: 'passed-only',
    // Vant's ES build imports its own CSS; bundling it lets components mount under test.
    server: { deps: { inline: ['vant'] } },
  },
})
