import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { compileHints, EAGER_COMPILE } from '../../build/compile-hints'

const chunk = (fileName: string, imports: string[], more: Partial<Rollup.OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, code: `/* ${fileName} */`, ...more }) as Rollup.OutputChunk

describe('eager compiling of the chunks after the first screen', () => {
  it('marks every chunk but the entry’s, the home page’s and what they import', () => {
    const chunks = [
      chunk('index.js', ['vue.js'], { isEntry: true }),
      chunk('vue.js', []),
      chunk('home.js', ['vue.js', 'card.js'], { facadeModuleId: '/app/src/pages/index.vue' }),
      chunk('card.js', []),
      chunk('detail.js', ['vue.js', 'card.js', 'swipe.js'], { facadeModuleId: '/app/src/pages/pro/detail.vue' }),
      chunk('swipe.js', []),
      chunk('box-home.js', [], { facadeModuleId: '/app/src/pages/box/index.vue' }),
    ]
    const bundle = Object.fromEntries(chunks.map((item) => [item.fileName, item])) as Rollup.OutputBundle
    const plugin = compileHints()
    ;(plugin.generateBundle as (options: unknown, bundle: Rollup.OutputBundle) => void).call({}, {}, bundle)
    const marked = chunks.filter((item) => item.code.startsWith(EAGER_COMPILE)).map((item) => item.fileName)
    expect(marked).toEqual(['detail.js', 'swipe.js', 'box-home.js'])
  })
})
