// Shared set-up steps of the project's commands: install what is missing, build what is stale.
import { spawnSync, execSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync, statSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options })
  if (result.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed`)
    process.exit(result.status ?? 1)
  }
}

function fileHash(path) {
  return createHash('sha256').update(readFileSync(path)).digest('hex')
}

/**
 * Installs the workspace's dependencies when node_modules is missing, older than the lock file or built for
 * another runtime (native addons such as better-sqlite3 are compiled for one Node ABI).
 */
export function ensureDependencies() {
  const stamp = join(root, 'node_modules', '.install-stamp')
  const lock = join(root, 'package-lock.json')
  const wanted = `${fileHash(lock)} node-abi-${process.versions.modules}-${process.platform}-${process.arch}`
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return
  console.log('• installing dependencies (npm ci) …')
  run('npm', ['ci', '--no-audit', '--no-fund'], { env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } })
  writeFileSync(stamp, wanted)
}

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  let newest = info.mtimeMs
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist') continue
    newest = Math.max(newest, newestMtime(join(path, entry)))
  }
  return newest
}

/** Builds a workspace's front end when its dist/index.html is missing or older than any of its sources. */
function ensureFrontEndBuild(workspace, label, sources, force) {
  const built = join(root, workspace, 'dist', 'index.html')
  const newestSource = Math.max(...sources.map((s) => newestMtime(join(root, s))))
  if (!force && existsSync(built) && statSync(built).mtimeMs >= newestSource) return
  console.log(`• building ${label} …`)
  run('npm', ['run', 'build', '-w', workspace])
}

/** Builds the app when app/dist is missing or older than any of its sources. */
export function ensureAppBuild({ force = false } = {}) {
  const sources = ['app/src', 'app/public', 'app/index.html', 'app/vite.config.ts', 'app/build', 'contract/src', 'package-lock.json']
  ensureFrontEndBuild('app', 'the app', sources, force)
}

/** Builds the back-office console (served at /admin/) when admin/dist is missing or stale. */
export function ensureAdminBuild({ force = false } = {}) {
  const sources = ['admin/src', 'admin/index.html', 'admin/vite.config.ts', 'contract/src', 'package-lock.json']
  ensureFrontEndBuild('admin', 'the back-office console', sources, force)
}

/** The compiled server `npm start` runs: server and contract sources in one bundle. */
export const serverBundle = join(root, 'server', 'dist', 'main.js')

/** How `npm start` runs the compiled server `entry` (the benches too): the password checks' thread pool sized before Node starts it. */
export const serverArgs = (entry = serverBundle, nodeFlags = []) => ['--require', join(root, 'server', 'src', 'thread-pool.cjs'), ...nodeFlags, entry]

/** Compiles the server when its bundle (or what the build writes beside it) is missing or older than any of its sources. */
export function ensureServerBuild({ force = false } = {}) {
  const sources = ['server/src', 'contract/src', 'contract/package.json', 'scripts/lib/build-server.mjs', 'package-lock.json']
  const newestSource = Math.max(...sources.map((s) => newestMtime(join(root, s))))
  const built = [serverBundle, ...['main-bundle.cjs', 'main-bundle.cache', 'areas.db', 'demo-hashes.json'].map((file) => join(dirname(serverBundle), file))].every((file) => existsSync(file))
  if (!force && built && statSync(serverBundle).mtimeMs >= newestSource) return
  console.log('• compiling the server …')
  run(process.execPath, [join(root, 'scripts', 'lib', 'build-server.mjs'), serverBundle])
}

function has(command) {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

function hasCjkFont() {
  try {
    return /wqy|noto sans cjk|source han|droid sans fallback/i.test(execSync('fc-list', { encoding: 'utf8' }))
  } catch {
    return false
  }
}

/** The browser roads need Debian's Chromium and a CJK font; install them as root through apt-get when absent. */
export function ensureBrowser() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH) && hasCjkFont()) return
  if (has('chromium') && hasCjkFont()) return
  const isRoot = process.getuid?.() === 0
  if (isRoot && has('apt-get')) {
    console.log('• installing chromium and fonts-wqy-microhei (apt-get) …')
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    return
  }
  console.error(
    '✗ The browser tests need Chromium on PATH (or CHROMIUM_PATH) and a CJK font.\n' +
      '  On Debian/Ubuntu: sudo apt-get install chromium fonts-wqy-microhei',
  )
  process.exit(1)
}
