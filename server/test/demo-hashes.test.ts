import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { demoHash, writeDemoHashes } from '../src/db/seed/demo-hashes'
import { verifyPassword } from '../src/services/passwords'

const folder = mkdtempSync(join(tmpdir(), 'tavoli-demo-hashes-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))
const built = join(folder, 'demo-hashes.json')
await writeDemoHashes(built)
const damaged = join(folder, 'damaged.json')
writeFileSync(damaged, '{"login": "plain text"')

describe('the demo hashes the build makes', () => {
  it.each([
    ['login', 'demo1234'],
    ['pay', '123456'],
    ['operator', 'admin1234'],
  ] as const)('stand for the published %s password, and check as hashes of it', async (secret, password) => {
    const hash = await demoHash(secret, password, built)
    expect(hash).toBe(await demoHash(secret, password, built))
    expect(await verifyPassword(password, hash)).toBe(true)
  })

  it.each([
    ['another password', 'secret99', built],
    ['no file', 'demo1234', join(folder, 'none.json')],
    ['a damaged file', 'demo1234', damaged],
  ])('leave the seed to hash it itself for %s', async (_case, password, file) => {
    const hash = await demoHash('login', password, file)
    expect(hash).not.toBe(await demoHash('login', password, file))
    expect(await verifyPassword(password, hash)).toBe(true)
  })
})
