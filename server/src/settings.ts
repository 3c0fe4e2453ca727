import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The repository's root folder (server/src/ is two levels below it). */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface ServerSettings {
  port: number
  host: string
  /** A file path, or ":memory:". */
  databaseFile: string
  /** Stand-ins for outside providers and the operator routes are on. */
  sandbox: boolean
  /** Folder of the built app. */
  staticDir: string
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
}

type Env = Record<string, string | undefined>

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`)
  return port
}

function readPublicUrl(text: string | undefined): string | null {
  if (!text) return null
  const url = new URL(text)
  return url.origin + url.pathname.replace(/\/+$/, '')
}

/** Reads the server's settings from the environment, with the development defaults. */
export function loadSettings(env: Env = process.env): ServerSettings {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    databaseFile: env.DATABASE_FILE || join(repoRoot, 'data', 'tavoli.db'),
    sandbox: env.SANDBOX !== '0',
    staticDir: env.STATIC_DIR || join(repoRoot, 'app', 'dist'),
    mediaDir: join(repoRoot, 'server', 'media'),
    publicUrl: readPublicUrl(env.PUBLIC_URL),
    uploadSecret: env.UPLOAD_SECRET || randomBytes(32).toString('base64url'),
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    demoPayPassword: env.DEMO_PAY_PASSWORD || '123456',
  }
}

/** Creates the database file's folder when the database lives in a file. */
export function ensureDatabaseFolder(databaseFile: string): void {
  if (databaseFile === ':memory:') return
  mkdirSync(dirname(resolve(databaseFile)), { recursive: true })
}
