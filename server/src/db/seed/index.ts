import type { Clock } from '../../clock'
import type { Db } from '../connection'
import { seedAreas } from './areas'
import { seedCatalogue } from './catalogue'
import { seedContent } from './content'
import { seedReviews } from './reviews'
import { seedSearchWords } from './search-words'
import { seedUsers } from './users'

export interface SeedOptions {
  clock: Clock
  demoPassword: string
  demoPayPassword: string
  /** Leave out the street level of the area tree (tests that need no streets seed faster). */
  withoutStreets?: boolean
}

const isEmpty = (db: Db) => (db.prepare('SELECT count(*) AS n FROM settings').get() as { n: number }).n === 0

/** Fills an empty database with the demo mall in one transaction; a database that has data is left alone. */
export function seedDemoData(db: Db, options: SeedOptions): boolean {
  if (!isEmpty(db)) return false
  const now = options.clock.now().getTime()
  db.transaction(() => {
    seedContent(db, now)
    seedCatalogue(db, now)
    seedUsers(db, { login: options.demoPassword, pay: options.demoPayPassword }, now)
    seedAreas(db, { streets: !options.withoutStreets })
    seedReviews(db, now)
    seedSearchWords(db, now)
  })()
  return true
}
