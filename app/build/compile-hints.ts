import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * V8 compiles a function the first time it is called, on the main thread; a script that starts with this comment
 * has every function compiled as the script loads instead (Chrome 136 and later; other engines read a comment).
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n'

/** The modules whose chunks, with all they import, make the first screen: the entry and the home page. */
const firstScreenPage = /[\\/]src[\\/]pages[\\/]index\.vue$/

/** The chunks the first screen loads: the entries', the home page's and what they import, all the way down. */
export function firstScreenChunks(chunks: OutputChunk[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const reached = new Set<string>()
  const reach = (chunk: OutputChunk | undefined) => {
    if (!chunk || reached.has(chunk.fileName)) return
    reached.add(chunk.fileName)
    for (const name of chunk.imports) reach(byName.get(name))
  }
  for (const chunk of chunks) if (chunk.isEntry || firstScreenPage.test(chunk.facadeModuleId ?? '')) reach(chunk)
  return reached
}

/**
 * Every chunk loaded after the first screen (pages and their pieces, fetched ahead when the browser is idle) is
 * marked for eager compiling, so a page's first open does not stop to compile the code it runs. The first screen's
 * own chunks stay lazy: compiling all of them would delay the start.
 */
export function compileHints(): Plugin {
  return {
    name: 'tavoli:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle: OutputBundle) {
      const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
      const firstScreen = firstScreenChunks(chunks)
      for (const chunk of chunks) if (!firstScreen.has(chunk.fileName)) chunk.code = EAGER_COMPILE + chunk.code
    },
  }
}
