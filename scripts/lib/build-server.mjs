// Compiles the contract server (server/src with the workspace's @tavoli/contract sources) into one ES module
// for Node; npm packages stay outside the bundle and load from node_modules at run time.
//
//   node scripts/lib/build-server.mjs [outfile]    default server/dist/main.js
//
// The bundle must sit two folders below the repository (as server/src/ does): settings.ts finds the built app
// and server/media from there.
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Everything imported by a bare name is an npm package and stays external, except the workspace's own. */
const npmPackagesExternal = {
  name: 'npm-packages-external',
  setup(build) {
    build.onResolve({ filter: /^[^./]/ }, ({ path }) => (path.startsWith('@tavoli/') ? undefined : { path, external: true }))
  },
}

await build({
  entryPoints: [join(root, 'server', 'src', 'main.ts')],
  outfile: process.argv[2] ? resolve(process.argv[2]) : join(root, 'server', 'dist', 'main.js'),
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node24',
  plugins: [npmPackagesExternal],
  logLevel: 'warning',
})
