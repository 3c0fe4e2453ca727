/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './build/postcss-rpx'

const apiTarget = process.env.API_PROXY ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [
    vue(),
    // <VanPopup> and the like in templates import their component and its style entry; the app's own
    // components are imported by hand.
    components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
  ],
  // Every component here is written with setup(): Vue's Options API support stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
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
    // Vant's style entries import CSS, which only Vite can load; its components load as they are.
    server: { deps: { inline: [/vant\/es\/.+\/style\//] } },
  },
})
