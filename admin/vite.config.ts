/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { fileURLToPath, URL } from 'node:url'

const apiTarget = process.env.API_PROXY ?? 'http://127.0.0.1:8080'

export default defineConfig({
  base: '/admin/',
  plugins: [
    vue(),
    // <el-table> and the like in templates import their component and its style sheet, so each page's
    // chunk carries only the components it uses; the console's own components are imported by hand.
    components({ dirs: [], resolvers: [ElementPlusResolver({ importStyle: 'css' })], dts: 'src/components.d.ts' }),
  ],
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: 5174,
    proxy: { '/admin/api': apiTarget, '/files': apiTarget, '/media': apiTarget },
  },
  build: { target: 'es2020', cssCodeSplit: true },
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    // Element Plus's style entries import CSS, which only Vite can load; its components load as they are.
    server: { deps: { inline: [/element-plus\/es\/components\/.+\/style\//] } },
  },
})
