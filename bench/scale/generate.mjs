// Writes a mall about a hundred times the demo's size to the file named on the command line:
//   node --import tsx bench/scale/generate.mjs bench/results/scale.db
// The schema comes from the server's own migrations and the demo data from its own seed; on top of them come
// ~5,000 shops, ~50,000 products, 500k reviews (50k on one product), 100k orders that all hold one product, each
// with its payment, 100k boxes bought (half of them opened) with theirs, and 1M ledger rows of the demo user. Rows go in through plain INSERTs, so the triggers keep the counters.
import { existsSync, renameSync, rmSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { openDatabase } from '../../server/src/db/connection.ts'
import { migrate } from '../../server/src/db/migrate.ts'
import { seedDemoData } from '../../server/src/db/seed/index.ts'
import { seedId } from '../../server/src/db/seed/seed-ids.ts'

export const scale = {
  shops: 5000,
  products: 50000,
  users: 20000,
  reviews: 500000,
  hotReviews: 50000,
  orders: 100000,
  boxes: 100000,
  ledgerRows: 1000000,
}
const BATCH = 50000

const target = process.argv[2]
if (!target) throw new Error('usage: node --import tsx bench/scale/generate.mjs <file>')
const partial = `${target}.partial`
for (const f of [partial, `${partial}-wal`, `${partial}-shm`]) rmSync(f, { force: true })

const started = performance.now()
const now = Date.now()
const dayMs = 24 * 3600 * 1000
const db = openDatabase(partial)
// Nothing is lost but this very file if the machine stops midway, so the writes need not wait for the disk.
db.pragma('synchronous = OFF')
const version = migrate(db)
seedDemoData(db, { clock: { now: () => new Date(now) }, demoPassword: 'demo1234', demoPayPassword: '123456', demoOperatorPassword: process.env.DEMO_OPERATOR_PASSWORD ?? 'admin1234', withoutStreets: false })

// Identifiers of the added records: a block of their own, apart from the seed's.
const kinds = { user: 1, shop: 2, product: 3, review: 4, order: 5, item: 6, ledger: 7, box: 8 }
const idOf = (kind, n) => `6500${kinds[kind].toString(16).padStart(2, '0')}${n.toString(16).padStart(18, '0')}`

/** Runs `fill(i)` for i in [0, count), one transaction per batch of rows. */
function inBatches(label, count, fill) {
  const t = performance.now()
  const run = db.transaction((from, to) => {
    for (let i = from; i < to; i++) fill(i)
  })
  for (let from = 0; from < count; from += BATCH) run(from, Math.min(count, from + BATCH))
  console.log(`  ${label}: ${count.toLocaleString('en')} rows in ${((performance.now() - t) / 1000).toFixed(1)} s`)
}

// A small deterministic generator, so that every run writes the same mall.
let seed = 20240601
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
const pick = (list) => list[Math.floor(rand() * list.length)]

const seededShops = db.prepare('SELECT * FROM shops ORDER BY sort').all()
const seededProducts = db.prepare('SELECT * FROM products ORDER BY sort').all()
const seededUsers = db.prepare('SELECT id, mobile FROM users ORDER BY id').all()
const demoUser = db.prepare("SELECT id FROM users WHERE mobile = '13800138000'").get().id

// The product that gets the crowd of reviews and orders: a seeded one without specs, quota or points price, so
// that the demo and the large mall are measured on the very same record.
const hot = db.prepare(
  `SELECT p.id, p.shop_id, p.title, p.picture, p.price_cents FROM products p LEFT JOIN review_counts r ON r.product_id = p.id
   WHERE p.scorebuy = 0 AND p.quota = 0 AND p.on_sale = 1 AND p.stock > 0 AND p.attr = ''
     AND NOT EXISTS (SELECT 1 FROM product_skus s WHERE s.product_id = p.id)
   ORDER BY ifnull(r.total, 0) DESC, p.sort LIMIT 1`,
).get()

// Users who write the reviews and place the orders.
const insertUser = db.prepare('INSERT INTO users (id, mobile, usercode, nickname, created_at) VALUES (?, ?, ?, ?, ?)')
inBatches('users', scale.users, (i) =>
  insertUser.run(idOf('user', i + 1), `139${String(i).padStart(8, '0')}`, `SC${String(i).padStart(6, '0')}`, `用户${i + 1}`, now - (i % 365) * dayMs),
)
const userAt = (i) => (i < seededUsers.length ? seededUsers[i].id : idOf('user', i - seededUsers.length + 1))
const userCount = seededUsers.length + scale.users

const insertShop = db.prepare(
  `INSERT INTO shops (id, shopname, logo, intro, address, servicemobile, lng, lat, sort)
   VALUES (:id, :shopname, :logo, :intro, :address, :servicemobile, :lng, :lat, :sort)`,
)
const addedShops = scale.shops - seededShops.length
inBatches('shops', addedShops, (i) => {
  const like = seededShops[i % seededShops.length]
  insertShop.run({ ...like, id: idOf('shop', i + 1), shopname: `${like.shopname}${i + 1}号店`, sort: seededShops.length + i + 1 })
})
const shopAt = (i) => (i < seededShops.length ? seededShops[i].id : idOf('shop', i - seededShops.length + 1))

// Products: each is a seeded one under another number, in the seeded one's class, at a price near its price.
// Titles keep the seeded words (each shared by about 2% of the catalogue) and add a number of their own, which
// only one title holds; every fifth title also carries one of a few common words.
const commonWords = ['新款', '热卖', '官方', '正品', '包邮']
const insertProduct = db.prepare(
  `INSERT INTO products (id, shop_id, class_id, title, picture, content, price_cents, origin_price_cents, stock, sales, hits,
     give_score_cents, freight_cents, scorebuy, quota, unit, attr, on_sale, sort, created_at)
   VALUES (:id, :shop_id, :class_id, :title, :picture, :content, :price_cents, :origin_price_cents, :stock, :sales, :hits,
     :give_score_cents, :freight_cents, :scorebuy, :quota, :unit, :attr, :on_sale, :sort, :created_at)`,
)
const insertPicture = db.prepare('INSERT INTO product_pictures (product_id, url, sort) VALUES (?, ?, 1)')
const addedProducts = scale.products - seededProducts.length
inBatches('products', addedProducts, (i) => {
  const like = seededProducts[i % seededProducts.length]
  const id = idOf('product', i + 1)
  const n = seededProducts.length + i + 1
  const factor = 0.6 + rand() * 0.8
  const sales = Math.floor(rand() * rand() * 5000)
  insertProduct.run({
    ...like,
    id,
    shop_id: shopAt(i % scale.shops),
    title: `${i % 5 === 0 ? commonWords[(i / 5) % commonWords.length] + ' ' : ''}${like.title} ${n}号`,
    price_cents: Math.max(1, Math.round(like.price_cents * factor)),
    origin_price_cents: Math.round(like.origin_price_cents * factor),
    stock: 50 + Math.floor(rand() * 1000),
    sales,
    hits: sales * 3 + Math.floor(rand() * 500),
    sort: n,
    created_at: now - Math.floor(rand() * 365) * dayMs,
  })
  insertPicture.run(id, like.picture)
})
const productCount = scale.products
const productAt = (i) => (i < seededProducts.length ? seededProducts[i].id : idOf('product', i - seededProducts.length + 1))

// Reviews: a tenth of them on the hot product, the rest spread over the catalogue.
const reviewTexts = db.prepare('SELECT DISTINCT intro, score FROM reviews').all()
const insertReview = db.prepare(
  'INSERT INTO reviews (id, product_id, user_id, score, intro, picurls, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
)
inBatches('reviews', scale.reviews, (i) => {
  const text = pick(reviewTexts)
  const product = i < scale.hotReviews ? hot.id : productAt(Math.floor(rand() * productCount))
  insertReview.run(idOf('review', i + 1), product, userAt(Math.floor(rand() * userCount)), text.score, text.intro,
    i % 3 === 0 ? JSON.stringify([hot.picture]) : '[]', now - Math.floor(rand() * 365 * dayMs))
})

// Orders: every one holds the hot product, a third of them a second product as well; all paid and signed.
// The demo user placed a thousand of them.
const insertOrder = db.prepare(
  `INSERT INTO orders (id, orderid, both_order_id, user_id, shop_id, ordertype, scorebuy, proprice_cents, deliveryprice_cents,
     totalprice_cents, price_cents, payprice_cents, paystatus, paytype, paid_at, expstatus, shipped_at, signstatus, signed_at,
     contactman, mobile, area_ids, area_names, address, created_at)
   VALUES (:id, :orderid, :id, :userId, :shopId, 'shop', 0, :cents, 0, :cents, :cents, :cents, 1, 'money', :at, 1, :at, 1, :at,
     '张三', '13900000000', '["330000","330100","330106"]', '["浙江省","杭州市","西湖区"]', '文三路100号', :at)`,
)
const insertItem = db.prepare(
  `INSERT INTO order_items (id, order_id, product_id, sku_id, title, picture, give_score_cents, skustr, proprice_cents, amount, sort)
   VALUES (?, ?, ?, NULL, ?, ?, 0, '', ?, ?, ?)`,
)
const productRow = db.prepare('SELECT id, title, picture, price_cents FROM products WHERE id = ?')
const insertPayment = db.prepare(
  "INSERT INTO pay_records (user_id, type, orderid, bothorderid, paytype, amount_cents, paid_at) VALUES (?, ?, ?, '', 'yue', ?, ?)",
)
let items = 0
inBatches('orders', scale.orders, (i) => {
  const id = idOf('order', i + 1)
  const at = now - Math.floor(rand() * 365 * dayMs)
  const amount = 1 + Math.floor(rand() * 2)
  const second = i % 3 === 0 ? productRow.get(productAt(Math.floor(rand() * productCount))) : null
  const cents = hot.price_cents * amount + (second ? second.price_cents : 0)
  const userId = i % 100 === 0 ? demoUser : userAt(1 + Math.floor(rand() * (userCount - 1)))
  insertOrder.run({ id, orderid: `SO${String(i).padStart(20, '0')}`, userId, shopId: hot.shop_id, cents, at })
  insertPayment.run(userId, 'shop', `SO${String(i).padStart(20, '0')}`, cents, at)
  insertItem.run(idOf('item', ++items), id, hot.id, hot.title, hot.picture, hot.price_cents, amount, 1)
  if (second) insertItem.run(idOf('item', ++items), id, second.id, second.title, second.picture, second.price_cents, 1, 2)
})
db.prepare('UPDATE products SET sales = sales + (SELECT sum(amount) FROM order_items WHERE product_id = ?) WHERE id = ?').run(hot.id, hot.id)

// Boxes bought over the year, each with its payment; every other one opened a day later, the hot product its prize.
const insertBox = db.prepare(
  'INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, opened_at, prize_product_id, created_at) VALUES (?, ?, ?, 28800, ?, ?, ?, ?)',
)
inBatches('boxes', scale.boxes, (i) => {
  const id = idOf('box', i + 1)
  const at = now - Math.floor(rand() * 365 * dayMs)
  const userId = userAt(1 + Math.floor(rand() * (userCount - 1)))
  const opened = i % 2 === 0
  insertBox.run(id, userId, opened ? 4 : 1, at, opened ? at + dayMs : null, opened ? hot.id : null, at)
  insertPayment.run(userId, 'boxbuynow', id, 28800, at)
})

// The demo user's ledger: a year of small top-ups each spent again, all before the opening balance, so that the
// running balance of every row holds and the balance stays the sum of the rows.
const opening = db.prepare("SELECT min(created_at) AS at FROM ledger_rows WHERE user_id = ? AND currency = 'money'").get(demoUser).at ?? now
const insertLedger = db.prepare(
  `INSERT INTO ledger_rows (id, user_id, currency, amount_cents, balance_cents, mark, ref_type, ref_id, created_at)
   VALUES (?, ?, 'money', ?, ?, ?, ?, ?, ?)`,
)
const stepMs = Math.floor((365 * dayMs) / scale.ledgerRows)
inBatches('ledger rows', scale.ledgerRows, (i) => {
  const at = opening - (scale.ledgerRows - i) * stepMs
  const cents = 100 + (Math.floor(i / 2) % 50) * 100
  if (i % 2 === 0) insertLedger.run(idOf('ledger', i + 1), demoUser, cents, cents, '后台充值', 'topup', idOf('ledger', i + 1), at)
  else insertLedger.run(idOf('ledger', i + 1), demoUser, -cents, 0, '商城订单支付', 'shoporder', `SO${String(i).padStart(20, '0')}`, at)
})

// One self-contained file: readers of the cache need no log beside it; the server turns the log back on for its copy.
db.pragma('journal_mode = DELETE')
db.close()
renameSync(partial, target)
for (const f of [`${partial}-wal`, `${partial}-shm`]) if (existsSync(f)) rmSync(f)
console.log(`scale database (schema ${version}) written to ${target} in ${((performance.now() - started) / 1000).toFixed(1)} s`)
