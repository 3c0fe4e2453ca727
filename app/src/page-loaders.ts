import type { Component } from 'vue'

/** Every page file but the first screen's two, each its own chunk, by file name ('./pages/box/open.vue'). */
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index.vue', '!./pages/index/guide.vue'])

/** The chunk of each page but the home page and the guide, by registered path ('pages/box/open'). */
export const pageLoaders: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.slice('./'.length, -'.vue'.length), load]),
)
