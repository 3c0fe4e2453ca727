// Compiles the contract server (server/src with the workspace's @tavoli/contract sources and the npm packages it
// uses) into one ES module for Node: one file to read and compile at start instead of hundreds to find and load.
// Only what cannot live in a bundle stays outside, loaded from node_modules at run time: the SQLite addon, the
// PostgreSQL driver (loaded only on PostgreSQL) and the API reference, which serves files from its own package.
//
//   node scripts/lib/build-server.mjs [outfile]    default server/dist/main.js
//
// Beside them it writes areas.db, the schema and the area tree a new in-memory database starts from
// (server/src/db/seed/areas-image.ts), and demo-hashes.json (server/src/db/seed/demo-hashes.ts).
//
// The outfile is a few lines that turn on Node's compile cache and then load the bundle beside it (main.js loads
// main-bundle.js): a start after the first reads the bundle's compiled code from the cache instead of compiling it.
//
// The bundle must sit two folders below the repository (as server/src/ does): settings.ts finds the built app
// and server/media from there.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Packages that stay in node_modules, with everything under them. */
const outside = ['better-sqlite3', 'pg', 'pg-native', '@fastify/swagger', '@fastify/swagger-ui']

const entry = process.argv[2] ? resolve(process.argv[2]) : join(root, 'server', 'dist', 'main.js')
const bundle = entry.replace(/\.js$/, '') + '-bundle.js'

/**
 * npm nests a copy of a package wherever its hoisted version does not fit, so one version may sit in several
 * folders (three copies of ajv 8 among Fastify's compilers); the bundle takes each version once, from the first
 * of its folders by name, instead of evaluating every copy at start.
 */
function eachVersionOnce() {
  const modules = join(root, 'node_modules')
  const packagesIn = (folder) => {
    if (!existsSync(folder)) return []
    return readdirSync(folder).flatMap((name) =>
      name.startsWith('@') ? readdirSync(join(folder, name)).map((inner) => join(folder, name, inner)) : name.startsWith('.') ? [] : [join(folder, name)],
    )
  }
  const versionOf = (folder) => {
    try {
      const { name, version } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'))
      return `${name}@${version}`
    } catch {
      return null
    }
  }
  const nested = packagesIn(modules).flatMap((folder) => packagesIn(join(folder, 'node_modules')))
  /** Each nested copy's folder → the folder of the copy the bundle takes for its version. */
  const takenFor = new Map()
  const copies = Map.groupBy([...packagesIn(modules), ...nested], versionOf)
  for (const [version, folders] of copies) {
    if (version === null || folders.length < 2) continue
    const [taken] = [...folders].sort()
    for (const folder of folders) if (folder !== taken) takenFor.set(folder, taken)
  }
  return {
    name: 'each-version-once',
    setup(esbuild) {
      esbuild.onResolve({ filter: /^[^./]/ }, async ({ path, kind, resolveDir, importer, pluginData }) => {
        if (pluginData === eachVersionOnce) return undefined
        const resolved = await esbuild.resolve(path, { kind, resolveDir, importer, pluginData: eachVersionOnce })
        const copy = [...takenFor.keys()].find((folder) => resolved.path.startsWith(folder + sep))
        if (resolved.errors.length > 0 || !copy) return resolved
        return { ...resolved, path: takenFor.get(copy) + resolved.path.slice(copy.length) }
      })
    },
  }
}

const options = {
  plugins: [eachVersionOnce()],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node24',
  external: outside.flatMap((name) => [name, `${name}/*`]),
  // The CommonJS packages inside ask for Node's own modules with require, which an ES module has to be given.
  banner: { js: "import { createRequire as __bundleRequire } from 'node:module'; const require = __bundleRequire(import.meta.url);" },
  logLevel: 'warning',
  minifyWhitespace: true,
  minifySyntax: true,
}
await build({ ...options, entryPoints: [join(root, 'server', 'src', 'main.ts')], outfile: bundle })

// The schema and the area tree as a database beside the bundle (areas.db), which a new in-memory database
// starts from instead of migrating and inserting 45,000 rows, and the hashes of the published demo passwords
// (demo-hashes.json), which a seed with the defaults stores instead of waiting for scrypt. Written by a small
// program of the same sources.
const folder = dirname(entry)
const writer = join(folder, `.areas-image-${process.pid}.mjs`)
await build({
  ...options,
  stdin: {
    contents: [
      "import { writeAreasImage } from './server/src/db/seed/areas-image'",
      "import { writeDemoHashes } from './server/src/db/seed/demo-hashes'",
      'writeAreasImage(process.argv[2])',
      'await writeDemoHashes(process.argv[3])',
    ].join('\n'),
    resolveDir: root,
    loader: 'ts',
  },
  outfile: writer,
})
try {
  const image = join(folder, `.areas-${process.pid}.db`)
  const hashes = join(folder, `.demo-hashes-${process.pid}.json`)
  execFileSync(process.execPath, [writer, image, hashes], { stdio: 'inherit' })
  renameSync(image, join(folder, 'areas.db'))
  renameSync(hashes, join(folder, 'demo-hashes.json'))
} finally {
  rmSync(writer, { force: true })
}
writeFileSync(entry, `import { enableCompileCache } from 'node:module'
enableCompileCache()
await import('./${basename(bundle)}')
`)
