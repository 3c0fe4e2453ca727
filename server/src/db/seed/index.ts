import type { Clock } from '../../clock'
import type { SqliteHandle as Db } from '../connection'
import { seedAreas } from './areas'
import { seedBox } from './box'
import { seedCatalogue } from './catalogue'
import { seedContent } from './content'
import { seedNetwork } from './network'
import { seedOperators } from './operators'
import { seedPlays } from './plays'
import { seedReviews } from './reviews'
import { seedSearchWords } from './search-words'
import { seedUsers, type DemoUserHashes } from './users'
import { seedWallet } from './wallet'

export interface SeedOptions {
  clock: Clock
  demoPassword: string
  demoPayPassword: string
  /** The demo users' password hashes, made ahead off the event loop; without them the seed hashes as it goes. */
  demoHashes?: DemoUserHashes[]
  /** The demo operators' password; without it, none are seeded. */
  demoOperatorPassword?: string
  /** Its hash, made ahead off the event loop; without it the seed hashes it as it goes. */
  demoOperatorHash?: string
  /**
   * Whether the demo users (with their published passwords), their reviews, network, boxes and ledgers are
   * written; without them only what the mall needs to run: settings, content, catalogue, areas, search words.
   */
  demoUsers?: boolean
  /** Leave out the street level of the area tree (tests that need no streets seed faster). */
  withoutStreets?: boolean
}

/** Whether the database has no data yet (the seed would fill it). */
export const needsSeed = (db: Db) => (db.prepare('SELECT count(*) AS n FROM settings').get() as { n: number }).n === 0

/**
 * The shop's part of the demo: content, catalogue, users, areas, reviews and search words. It needs only
 * the shop's tables, so tests of a migration can seed it into a database at an earlier version. In a
 * transaction of its own, or a part of the caller's.
 */
export function seedShopDemo(db: Db, options: SeedOptions) {
  const now = options.clock.now().getTime()
  db.transaction(() => {
    seedContent(db, now)
    seedCatalogue(db, now)
    const users = options.demoUsers ?? true
    if (users) seedUsers(db, { login: options.demoPassword, pay: options.demoPayPassword }, now, options.demoHashes)
    seedAreas(db, { streets: !options.withoutStreets })
    if (users) seedReviews(db, now)
    seedSearchWords(db, now)
  })()
}

/**
 * Fills an empty database with the demo mall in one transaction; a database that has data is left alone.
 * The look and the seed hold the write lock together, so that of servers starting side by side on one new
 * file one seeds it and the others find it seeded.
 */
export function seedDemoData(db: Db, options: SeedOptions): boolean {
  const now = options.clock.now().getTime()
  return db
    .transaction(() => {
      if (!needsSeed(db)) return false
      seedShopDemo(db, options)
      seedPlays(db, now)
      seedBox(db, now)
      if (options.demoUsers ?? true) seedNetwork(db, now)
      seedWallet(db, now)
      if (options.demoOperatorPassword) seedOperators(db, options.demoOperatorPassword, now, options.demoOperatorHash)
      return true
    })
    .immediate()
}
