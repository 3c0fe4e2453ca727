import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns `N rpx` (1/750 of the app column's width) into `calc(N * var(--rpx))`. */
export function rpx(): Plugin {
  return {
    postcssPlugin: 'tavoli-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, 'calc($1 * var(--rpx))')
    },
  }
}
