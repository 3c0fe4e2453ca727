// Compiles the contract server (server/src with the workspace's @tavoli/contract sources and the npm packages it
// uses) into one ES module for Node: one file to read and compile at start instead of hundreds to find and load.
// Only what cannot live in a bundle stays outside, loaded from node_modules at run time: the SQLite addon, the
// PostgreSQL driver (loaded only on PostgreSQL) and the API reference, which serves files from its own package.
//
//   node scripts/lib/build-server.mjs [outfile]    default server/dist/main.js
//
// The outfile is a few lines that turn on Node's compile cache and then load the bundle beside it (main.js loads
// main-bundle.js): a start after the first reads the bundle's compiled code from the cache instead of compiling it.
//
// The bundle must sit two folders below the repository (as server/src/ does): settings.ts finds the built app
// and server/media from there.
import { writeFileSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Packages that stay in node_modules, with everything under them. */
const outside = ['better-sqlite3', 'pg', 'pg-native', '@fastify/swagger', '@fastify/swagger-ui']

const entry = process.argv[2] ? resolve(process.argv[2]) : join(root, 'server', 'dist', 'main.js')
const bundle = entry.replace(/\.js$/, '') + '-bundle.js'

await build({
  entryPoints: [join(root, 'server', 'src', 'main.ts')],
  outfile: bundle,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node24',
  external: outside.flatMap((name) => [name, `${name}/*`]),
  // The CommonJS packages inside ask for Node's own modules with require, which an ES module has to be given.
  banner: { js: "import { createRequire as __bundleRequire } from 'node:module'; const require = __bundleRequire(import.meta.url);" },
  logLevel: 'warning',
})
writeFileSync(entry, `import { enableCompileCache } from 'node:module'
enableCompileCache()
await import('./${basename(bundle)}')
`)
