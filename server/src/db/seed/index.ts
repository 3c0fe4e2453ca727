import type { Clock } from '../../clock'
import type { SqliteHandle as Db } from '../connection'
import { seedAreas } from './areas'
import { seedBox } from './box'
import { seedCatalogue } from './catalogue'
import { seedContent } from './content'
import { seedNetwork } from './network'
import { seedPlays } from './plays'
import { seedReviews } from './reviews'
import { seedSearchWords } from './search-words'
import { seedUsers } from './users'
import { seedWallet } from './wallet'

export interface SeedOptions {
  clock: Clock
  demoPassword: string
  demoPayPassword: string
  /** Leave out the street level of the area tree (tests that need no streets seed faster). */
  withoutStreets?: boolean
}

const isEmpty = (db: Db) => (db.prepare('SELECT count(*) AS n FROM settings').get() as { n: number }).n === 0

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
    seedUsers(db, { login: options.demoPassword, pay: options.demoPayPassword }, now)
    seedAreas(db, { streets: !options.withoutStreets })
    seedReviews(db, now)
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
      if (!isEmpty(db)) return false
      seedShopDemo(db, options)
      seedPlays(db, now)
      seedBox(db, now)
      seedNetwork(db, now)
      seedWallet(db, now)
      return true
    })
    .immediate()
}
