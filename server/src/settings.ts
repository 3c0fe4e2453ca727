import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { GuessLimitSettings } from './services/guess-limits'

/** The repository's root folder: two levels above this module, in server/src/ as in the compiled server/dist/. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface ServerSettings {
  port: number
  host: string
  /** A file path, or ":memory:". */
  databaseFile: string
  /** A postgres:// address: the server runs on that PostgreSQL database instead of the SQLite file. */
  databaseUrl: string | null
  /** Connections to PostgreSQL one process keeps open at most. */
  databasePoolSize: number
  /** Stand-ins for outside providers and the operator routes are on (see `sandboxChoice`). */
  sandbox: boolean
  /** The API's OpenAPI description and reference page are served: with the sandbox, or with API_DOCS=1. */
  apiDocs: boolean
  /** Files one user may store within an hour. */
  uploadsPerHour: number
  /** Folder of the built app. */
  staticDir: string
  /** Folder of the built back-office console, served at /admin/. */
  adminDir: string
  /** Folder of the pictures the server publishes itself (demo art, the company seal): server/media. */
  mediaDir: string
  /** The address the outside world reaches this server at; without it, each request's own origin is used. */
  publicUrl: string | null
  /** Key that signs upload policies. */
  uploadSecret: string
  /** Login password of the seeded demo users. */
  demoPassword: string
  /** Pay password of the seeded demo user. */
  demoPayPassword: string
  /** Password of the seeded demo operators. */
  demoOperatorPassword: string
  /** The demo users and operators are written into an empty database (see `demoDataChoice`). */
  demoData: boolean
  /** The server listens on a loopback address only. */
  loopback: boolean
  /** Bounds on wrong passwords and on what one client address may ask for. */
  guessLimits: GuessLimitSettings
  /** Fastify's trustProxy: the proxies whose X-Forwarded-For names the client address; false takes the socket's address. */
  trustProxy: boolean | string
  /** Level of the server's log (pino): fatal, error, warn, info, debug, trace or silent. */
  logLevel: LogLevel
  /** Origin of the map tiles the app draws (may start with `*.`), allowed as an image source; null allows none. */
  mapTileOrigin: string | null
  /** Minutes an order waits for its payment before it is closed and its units go back to stock. */
  unpaidOrderMinutes: number
  /** Unpaid orders one user may hold at a time. */
  maxUnpaidOrders: number
  /** Seconds a kept product-list page may show sales figures older than the latest sale; 0 for none. */
  salesStaleSeconds: number
  /** Delivery addresses one user may keep. */
  maxAddresses: number
  /** Feedback one user may send in a local day. */
  feedbackPerDay: number
  /** Days after receipt within which an order may go to after-sales; 0 for no bound. */
  afterSalesDays: number
}

type Env = Record<string, string | undefined>

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof logLevels)[number]

function readLogLevel(text: string | undefined): LogLevel {
  if (!text) return 'info'
  const level = logLevels.find((each) => each === text.toLowerCase())
  if (!level) throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${text}"`)
  return level
}

/**
 * The scheme and host of a tile address, either an origin or the app's tile template
 * (`https://{s}.tile.example.com/{z}/{x}/{y}.png`, whose `{s}` becomes `*`).
 */
/** The tile server the app's map uses when its build names none. */
const defaultTileOrigin = 'https://tile.openstreetmap.org'

function readTileOrigin(text: string | undefined): string | null {
  if (!text) return null
  const match = /^(https?):\/\/([^/?#]+)/i.exec(text.trim())
  const host = match?.[2].replace(/\{s\}/g, '*')
  if (!match || !host || !/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(host)) throw new Error(`MAP_TILE_ORIGIN must be an http(s) origin, got "${text}"`)
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`
}

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`)
  return port
}

function readDatabaseUrl(text: string | undefined): string | null {
  if (!text) return null
  if (!/^postgres(ql)?:\/\//i.test(text)) throw new Error('DATABASE_URL must be a postgres:// address')
  return text
}

function readPublicUrl(text: string | undefined): string | null {
  if (!text) return null
  const url = new URL(text)
  return url.origin + url.pathname.replace(/\/+$/, '')
}

function readCount(env: Env, name: string, fallback: number): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const count = Number(text)
  if (!Number.isInteger(count) || count < 1) throw new Error(`${name} must be a whole number above 0, got "${text}"`)
  return count
}

/** A whole number of `unit` (seconds, days …), 0 allowed. */
function readWholeNumber(env: Env, name: string, fallback: number, unit: string): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number of ${unit}, got "${text}"`)
  return value
}

function readGuessLimits(env: Env): GuessLimitSettings {
  const minutes = (count: number) => count * 60_000
  const loginLock = minutes(readCount(env, 'LOGIN_LOCK_MINUTES', 15))
  const payLock = minutes(readCount(env, 'PAY_PASSWORD_LOCK_MINUTES', 60))
  return {
    loginFailures: { max: readCount(env, 'LOGIN_MAX_FAILURES', 10), windowMs: loginLock, blockMs: loginLock },
    loginTries: { max: readCount(env, 'LOGIN_TRIES_PER_ADDRESS', 60), windowMs: minutes(15) },
    operatorLoginFailures: { max: readCount(env, 'LOGIN_MAX_FAILURES', 10), windowMs: loginLock, blockMs: loginLock },
    payPasswordFailures: { max: readCount(env, 'PAY_PASSWORD_MAX_FAILURES', 10), windowMs: payLock, blockMs: payLock },
    smsSendings: { max: readCount(env, 'SMS_PER_ADDRESS_HOURLY', 30), windowMs: minutes(60) },
    verifyTokens: { max: readCount(env, 'VERIFY_TOKENS_PER_ADDRESS_HOURLY', 60), windowMs: minutes(60) },
    idChecks: { max: readCount(env, 'ID_CHECKS_PER_HOUR', 10), windowMs: minutes(60) },
  }
}

/** "true" (every proxy), or a comma-separated list of proxy addresses, CIDR ranges or "loopback"; unset trusts none. */
function readTrustProxy(text: string | undefined): boolean | string {
  if (!text || text === '0' || text === 'false') return false
  return text === 'true' || text === '1' ? true : text
}

const isLoopback = (host: string) => host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)

/**
 * Whether the sandbox is on, and why. Its SMS outbox hands out login codes, so it is on by itself only while
 * the server listens on loopback; on any other address it must be asked for with SANDBOX=1.
 */
export function sandboxChoice(env: Env, host: string): { on: boolean; why: string } {
  const text = env.SANDBOX ?? ''
  if (text === '1' || text === 'true') return { on: true, why: 'SANDBOX=1' }
  if (text === '0' || text === 'false') return { on: false, why: 'SANDBOX=0' }
  if (text !== '') throw new Error(`SANDBOX must be 0 or 1, got "${text}"`)
  return isLoopback(host)
    ? { on: true, why: `listening on loopback (${host})` }
    : { on: false, why: `listening on ${host}, not loopback; SANDBOX=1 turns it on` }
}

/**
 * Whether an empty database gets the demo users and operators, whose passwords are public: by itself only while
 * the server listens on loopback, elsewhere only with DEMO_DATA=1.
 */
export function demoDataChoice(env: Env, host: string): boolean {
  const text = env.DEMO_DATA ?? ''
  if (text === '1' || text === 'true') return true
  if (text === '0' || text === 'false') return false
  if (text !== '') throw new Error(`DEMO_DATA must be 0 or 1, got "${text}"`)
  return isLoopback(host)
}

/** The demo operators' password when DEMO_OPERATOR_PASSWORD sets none; a public server refuses to start while an operator has it. */
export const defaultOperatorPassword = 'admin1234'

/** The demo users' published login and pay passwords, unless DEMO_PASSWORD and DEMO_PAY_PASSWORD say others. */
export const defaultDemoPasswords = { login: 'demo1234', pay: '123456' } as const

/**
 * Why a server process must not start with these settings, or null. Instances that share a database
 * (DATABASE_URL) must share the key that signs upload forms, since a form one of them signs is taken by
 * another: each making up its own would refuse the others' forms.
 */
export function startRefusal(env: Env): string | null {
  if (env.DATABASE_URL && !env.UPLOAD_SECRET) return 'UPLOAD_SECRET must be set when DATABASE_URL is: every instance on the database signs and checks upload forms with it'
  return null
}

/** Reads the server's settings from the environment, with the development defaults. */
export function loadSettings(env: Env = process.env): ServerSettings {
  const host = env.HOST || '127.0.0.1'
  const sandbox = sandboxChoice(env, host).on
  return {
    port: readPort(env.PORT),
    host,
    databaseFile: env.DATABASE_FILE || join(repoRoot, 'data', 'tavoli.db'),
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    databasePoolSize: readCount(env, 'DATABASE_POOL_SIZE', 10),
    sandbox,
    apiDocs: sandbox || env.API_DOCS === '1',
    uploadsPerHour: readCount(env, 'UPLOADS_PER_USER_HOURLY', 60),
    staticDir: env.STATIC_DIR || join(repoRoot, 'app', 'dist'),
    adminDir: env.ADMIN_DIR || join(repoRoot, 'admin', 'dist'),
    mediaDir: join(repoRoot, 'server', 'media'),
    publicUrl: readPublicUrl(env.PUBLIC_URL),
    uploadSecret: env.UPLOAD_SECRET || randomBytes(32).toString('base64url'),
    demoPassword: env.DEMO_PASSWORD || defaultDemoPasswords.login,
    demoPayPassword: env.DEMO_PAY_PASSWORD || defaultDemoPasswords.pay,
    demoOperatorPassword: env.DEMO_OPERATOR_PASSWORD || defaultOperatorPassword,
    demoData: demoDataChoice(env, host),
    loopback: isLoopback(host),
    guessLimits: readGuessLimits(env),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    logLevel: readLogLevel(env.LOG_LEVEL),
    mapTileOrigin: readTileOrigin(env.MAP_TILE_ORIGIN ?? defaultTileOrigin),
    unpaidOrderMinutes: readCount(env, 'UNPAID_ORDER_MINUTES', 30),
    maxUnpaidOrders: readCount(env, 'MAX_UNPAID_ORDERS', 20),
    salesStaleSeconds: readWholeNumber(env, 'SALES_STALE_SECONDS', 5, 'seconds'),
    maxAddresses: readCount(env, 'MAX_ADDRESSES', 20),
    feedbackPerDay: readCount(env, 'FEEDBACK_PER_DAY', 10),
    afterSalesDays: readWholeNumber(env, 'AFTER_SALES_DAYS', 7, 'days'),
  }
}

/** Creates the database file's folder when the database lives in a file. */
export function ensureDatabaseFolder(databaseFile: string): void {
  if (databaseFile === ':memory:') return
  mkdirSync(dirname(resolve(databaseFile)), { recursive: true })
}
