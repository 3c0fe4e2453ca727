import type { SqliteHandle as Db } from '../connection'
import { products } from './catalogue-data'
import { reviewCountOf, reviewScores, reviewTexts } from './review-data'
import { seedId } from './seed-ids'
import { demoUsers } from './users'

const hourMs = 3600 * 1000
const dayMs = 24 * hourMs

const toneOf = (score: number): keyof typeof reviewTexts => (score >= 4 ? 'good' : score === 3 ? 'medium' : 'bad')

/** Reviews by the demo users on many of the demo products, a few days to a few weeks old; every third shows the product's picture. */
export function seedReviews(db: Db, now: number) {
  const insert = db.prepare(
    `INSERT INTO reviews (id, product_id, user_id, score, intro, picurls, created_at)
     VALUES (:id, :productId, :userId, :score, :intro, :picurls, :createdAt)`,
  )
  let count = 0
  products.forEach((_product, i) => {
    const n = i + 1
    const picture = `/media/demo/product-${String(n).padStart(2, '0')}.png`
    for (let j = 0; j < reviewCountOf(n); j++) {
      const turn = n + j
      const score = reviewScores[turn % reviewScores.length]
      const texts = reviewTexts[toneOf(score)]
      insert.run({
        id: seedId('review', ++count),
        productId: seedId('product', n),
        userId: seedId('user', (turn % demoUsers.length) + 1),
        score,
        intro: texts[turn % texts.length],
        picurls: JSON.stringify(turn % 3 === 0 ? [picture] : []),
        createdAt: now - (j + 1) * (1 + (n % 3)) * dayMs - (n % 24) * hourMs,
      })
    }
  })
}
