/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './build/postcss-rpx'

const apiTarget = process.env.API_PROXY ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    proxy: {
      '/api': apiTarget,
      '/plus': apiTarget,
      '/sandbox': apiTarget,
      '/files': apiTarget,
      '/media': apiTarget,
      '/admin': apiTarget,
    },
  },
  build: { target: 'es2020', cssCodeSplit: true },
  test: {
    environment: 'happy-dom',
    // Tests never load outside frames, scripts or style sheets.
    environmentOptions: {
      happyDOM: { settings: { disableIframePageLoading: true, disableJavaScriptFileLoading: true, disableCSSFileLoading: true } },
    },
    include: ['test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: [/vant/] } },
  },
})
