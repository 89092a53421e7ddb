import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readSettings } from './scripts/settings.ts'

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_SETTINGS__: JSON.stringify(readSettings(process.env)) },
  build: { target: 'es2020', sourcemap: false, reportCompressedSize: false, manifest: true },
  server: { host: '127.0.0.1' },
})
