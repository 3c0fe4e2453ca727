import { mkdirSync, rmSync } from 'node:fs'
import { startServer, templateDb, tmpDir } from './server'

/** Seeds one template database; every test starts from its own copy of it. */
export default async function globalSetup() {
  rmSync(tmpDir, { recursive: true, force: true })
  mkdirSync(tmpDir, { recursive: true })
  const server = await startServer(templateDb)
  await server.stop()
}
