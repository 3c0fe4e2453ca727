// Compiles the contract server (server/src with the workspace's @tavoli/contract sources and the npm packages it
// uses) into one CommonJS bundle for Node: one file to read and compile at start instead of hundreds to find and load.
// Only what cannot live in a bundle stays outside, loaded from node_modules at run time: the SQLite addon, the
// PostgreSQL driver (loaded only on PostgreSQL) and the API reference, which serves files from its own package.
//
//   node scripts/lib/build-server.mjs [outfile]    default server/dist/main.js
//
// Beside them it writes areas.db, the schema and the area tree a new in-memory database starts from
// (server/src/db/seed/areas-image.ts), and demo-hashes.json (server/src/db/seed/demo-hashes.ts).
//
// The outfile is a few lines that run the bundle beside it (main.js runs main-bundle.cjs) with V8's code cache of a
// whole start (main-bundle.cache): the build starts the compiled server once, asks it for the product list and
// keeps the compiled code of every function that start ran, so a later start compiles next to nothing. Node's own
// compile cache keeps only what is compiled before a module runs, which in a bundle is little more than its top.
// A cache made by another Node, for other flags or of another bundle is refused by V8, and the bundle then compiles
// as it runs; without the cache file it loads with Node's compile cache.
//
// The bundle must sit two folders below the repository (as server/src/ does): settings.ts finds the built app
// and server/media from there.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { serverArgs } from './setup.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Packages that stay in node_modules, with everything under them. */
const outside = ['better-sqlite3', 'pg', 'pg-native', '@fastify/swagger', '@fastify/swagger-ui']

const entry = process.argv[2] ? resolve(process.argv[2]) : join(root, 'server', 'dist', 'main.js')
const bundle = entry.replace(/\.js$/, '') + '-bundle.cjs'
const codeCache = entry.replace(/\.js$/, '') + '-bundle.cache'
/** The variable that has the compiled server write its code cache at its end (to that file); set only by this build. */
const cacheOutVariable = 'TAVOLI_CODE_CACHE_OUT'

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

/**
 * A dynamic import of an outside package becomes a require at the same moment: the bundle runs as a vm Script (for
 * its code cache), where import() would need Node's experimental loader hooks.
 */
function outsideImportsAsRequires() {
  const namespace = 'outside-require'
  return {
    name: 'outside-imports-as-requires',
    setup(esbuild) {
      esbuild.onResolve({ filter: /^[^./]/ }, ({ path, kind }) =>
        kind === 'dynamic-import' && outside.some((name) => path === name || path.startsWith(`${name}/`)) ? { path, namespace } : undefined,
      )
      esbuild.onLoad({ filter: /.*/, namespace }, ({ path }) => ({ contents: `module.exports = require(${JSON.stringify(path)})`, loader: 'js' }))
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
await build({
  ...options,
  format: 'cjs',
  plugins: [outsideImportsAsRequires(), eachVersionOnce()],
  // import.meta.url of the sources (settings.ts finds the repository from it) is the bundle's own address.
  banner: { js: "var __bundleUrl = require('node:url').pathToFileURL(__filename).href;" },
  define: { 'import.meta.url': '__bundleUrl' },
  entryPoints: [join(root, 'server', 'src', 'main.ts')],
  outfile: bundle,
})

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
writeFileSync(entry, `import { readFileSync, writeFileSync } from 'node:fs'
import Module, { createRequire, enableCompileCache } from 'node:module'
import { join } from 'node:path'
import { Script } from 'node:vm'

const bundle = join(import.meta.dirname, '${basename(bundle)}')
let cachedData
try {
  cachedData = readFileSync(join(import.meta.dirname, '${basename(codeCache)}'))
} catch {
  enableCompileCache()
  createRequire(import.meta.url)(bundle)
}
if (cachedData) {
  const script = new Script(Module.wrap(readFileSync(bundle, 'utf8')), {
    filename: bundle,
    cachedData,
  })
  const cacheOut = process.env.${cacheOutVariable}
  if (cacheOut) process.once('exit', () => writeFileSync(cacheOut, script.createCachedData()))
  const module = { exports: {} }
  script.runInThisContext()(module.exports, createRequire(bundle), module, bundle, import.meta.dirname)
}
`)

await writeCodeCache()

/**
 * Starts the compiled server on a throw-away database, asks it for the product list and the settings, and keeps the
 * code cache it leaves at its end. It starts from an empty cache file (one V8 refuses), so that the bundle runs
 * through the same Script as later starts.
 */
async function writeCodeCache() {
  const made = join(folder, `.code-${process.pid}.cache`)
  writeFileSync(codeCache, '')
  // None of the builder's own settings: its DATABASE_URL or DATABASE_FILE must not get this start's demo data.
  const env = { PATH: process.env.PATH, PORT: '0', HOST: '127.0.0.1', DATABASE_FILE: ':memory:', LOG_LEVEL: 'silent', [cacheOutVariable]: made }
  // Started as npm start starts it: V8 may refuse a cache made under other V8 flags.
  const child = spawn(process.execPath, serverArgs(entry), { env, stdio: ['ignore', 'pipe', 'inherit'] })
  const ended = new Promise((resolve) => child.once('exit', resolve))
  try {
    const url = await new Promise((resolve, reject) => {
      let output = ''
      child.stdout.on('data', (chunk) => {
        output += chunk
        const listening = /listening on (\S+)/.exec(output)
        if (listening) resolve(listening[1])
      })
      ended.then((code) => reject(new Error(`the compiled server exited with ${code} before it listened:\n${output}`)))
    })
    for (const [path, body] of [['/api/product/list', { page: 1, pagesize: 10 }], ['/api/setting/detail', {}]]) {
      const reply = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      if (reply.status !== 200) throw new Error(`the compiled server answered ${path} with ${reply.status}`)
      await reply.arrayBuffer()
    }
  } finally {
    child.kill('SIGTERM')
  }
  const code = await ended
  if (code !== 0) throw new Error(`the compiled server ended with ${code} instead of writing its code cache`)
  renameSync(made, codeCache)
}
