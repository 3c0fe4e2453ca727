/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { VitePWA } from 'vite-plugin-pwa'
import { rpx } from './build/postcss-rpx'
import { vantIconSvg } from './build/vant-icon-svg'
import { compileHints } from './build/compile-hints'

const apiTarget = process.env.API_PROXY ?? 'http://127.0.0.1:8080'

/** Addresses the server answers itself: never kept by the service worker, never given the app shell. */
const serverPaths = /^\/(api|plus|sandbox|files|media|admin)(\/|$)/

/**
 * The installable web edition: its manifest and a service worker that keeps the shell (index.html, every
 * script and style sheet, and every picture of the app's own under /static) for opening offline. Replies of
 * the server are never cached: every call goes to the network and fails as any call without one does.
 * A new build's worker takes over at once, so the next start runs the new shell. The app registers the
 * worker itself (src/platform/service-worker.ts), after it has started.
 */
const offlineShell = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: false,
  manifest: {
    id: '/',
    name: 'Tavoli商城',
    short_name: 'Tavoli',
    description: 'Tavoli商城：好物商城与聚宝盒',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // the white of the top bars and the launch screen
    theme_color: '#FFFFFF',
    background_color: '#FFFFFF',
    icons: [
      { src: '/static/pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/static/pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/static/pwa/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: [
      'index.html',
      'assets/*.{js,css}',
      // The pictures pages name ("/static/icon/zhuanzhang.png" …), so none shows broken without the server.
      'static/**/*.{png,jpg,svg}',
    ],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Hash addresses (#/pages/…) all load / or /index.html.
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/^\/(index\.html)?(\?|$)/],
    navigateFallbackDenylist: [serverPaths],
    runtimeCaching: [],
  },
})

export default defineConfig({
  plugins: [
    vantIconSvg(),
    vue(),
    // <VanPopup> and the like in templates import their component and its style entry; the app's own
    // components are imported by hand.
    components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    compileHints(),
    offlineShell,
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
  // No module-preload polyfill in the first screen (0.25 KB gz): a browser without modulepreload (Safari before 17)
  // fetches the same files by their imports instead, only a little later.
  build: { target: 'es2020', cssCodeSplit: true, modulePreload: { polyfill: false } },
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
