// The Node.js runtime the project's commands run on. The major named in .nvmrc is the one the project is built
// and tested on; a machine whose Node is older gets that runtime from the npm registry, as the plain platform
// package pinned in tools/node/package-lock.json, and the command runs again under it.
import { spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs'
import { constants } from 'node:os'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const toolsDir = join(root, 'tools', 'node')
const binDir = join(toolsDir, 'node_modules', '.bin')
const stamp = join(toolsDir, 'node_modules', '.install-stamp')
/** Set for the processes a command starts, so that the runtime is named once, by the command itself. */
const namedMark = 'TAVOLI_RUNTIME_NAMED'

const pinnedMajor = Number(readFileSync(join(root, '.nvmrc'), 'utf8').trim())

const majorOf = (version) => Number(version.replace(/^v/, '').split('.')[0])


function say(line) {
  if (process.env[namedMark]) return
  console.log(line)
  process.env[namedMark] = '1'
}

/** Installs the pinned platform package into tools/node unless the install there matches its lock file. */
function ensurePinnedInstall() {
  const lock = readFileSync(join(toolsDir, 'package-lock.json'))
  const wanted = createHash('sha256').update(lock).digest('hex')
  const node = join(binDir, 'node')
  if (existsSync(node) && existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return node
  console.log(`• bringing Node ${pinnedMajor} (npm ci in tools/node) …`)
  // The plain platform package carries the binary and its headers; it has no install script to run.
  const result = spawnSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], { cwd: toolsDir, stdio: 'inherit' })
  if (result.status !== 0 || !existsSync(node)) {
    console.error(
      `\n✗ Node ${pinnedMajor} could not be installed from the npm registry for ${process.platform}-${process.arch}.\n` +
        `  Install Node ${pinnedMajor} (see .nvmrc) and run the command again.`,
    )
    process.exit(result.status || 1)
  }
  writeFileSync(stamp, wanted)
  return node
}

/**
 * Native addons that an install of this command compiles are built against the headers of the Node running it,
 * where they lie beside it (the platform package's include/node). Debian's npm would otherwise take its own
 * configured `nodedir` (/usr), the system's older Node, even when a newer one runs it.
 */
function buildAddonsForThisNode() {
  if (process.env.npm_config_nodedir) return
  const prefix = dirname(dirname(realpathSync(process.execPath)))
  if (existsSync(join(prefix, 'include', 'node', 'node.h'))) process.env.npm_config_nodedir = prefix
}

/**
 * Makes sure the rest of the command runs on the pinned runtime. On a Node at least as new it returns at once;
 * on an older one it installs the pinned runtime if needed, runs this very command under it with its bin first
 * on PATH and native addons built against its headers, and exits with that run's exit code.
 */
export async function onPinnedRuntime() {
  if (majorOf(process.version) >= pinnedMajor) {
    say(`• runtime: Node ${process.version}`)
    buildAddonsForThisNode()
    return
  }
  const node = ensurePinnedInstall()
  const version = spawnSync(node, ['--version'], { encoding: 'utf8' }).stdout.trim()
  say(`• runtime: Node ${version} from tools/node (this machine's Node ${process.version} is older than ${pinnedMajor})`)
  const env = {
    ...process.env,
    PATH: [binDir, process.env.PATH].filter(Boolean).join(delimiter),
    // node-gyp builds addons against these headers (the platform package's include/node).
    npm_config_nodedir: dirname(dirname(realpathSync(node))),
  }
  const child = spawn(node, [...process.execArgv, ...process.argv.slice(1)], { stdio: 'inherit', env })
  // A signal sent to this process alone is passed on; the child's exit ends this one.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal))
  const [code, signal] = await new Promise((resolve) => {
    child.on('exit', (...outcome) => resolve(outcome))
    child.on('error', (error) => {
      console.error(`✗ ${node} could not be started: ${error.message}`)
      resolve([1, null])
    })
  })
  process.exit(code ?? 128 + (constants.signals[signal] ?? 0))
}
