// Throughput under writes: the demo user places and pays buy-at-once orders of plain products from
// a few concurrent connections, alone and while the product list is loaded by autocannon.

import { demoOperator } from './lib/demo-operator.mjs'

const demo = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }
const topUpYuan = 100_000

/**
 * Prepares the demo user for a run of balance payments and answers a loop runner.
 * `base` is the server's origin; `spreadOver` the origins of the instances the workers take turns on (each
 * worker sticks to one), by default the server alone.
 */
export async function preparePayments(base, spreadOver = [base]) {
  /** Answers the parsed envelope, whatever its code. */
  const post = async (path, body, token, at = base) => {
    const reply = await fetch(at + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    })
    const text = await reply.text()
    try {
      return JSON.parse(text)
    } catch {
      return { code: -1, msg: `${reply.status} ${text.slice(0, 200)}` }
    }
  }
  const ok = async (path, body, token, at = base) => {
    const reply = await post(path, body, token, at)
    if (reply.code !== 0) throw new Error(`${path} → ${JSON.stringify(reply).slice(0, 200)}`)
    return reply
  }

  // Plain money products: no specs, no purchase limit, not bought with points. Cheap ones first, so a
  // top-up lasts; several of them, so no single stock runs out.
  const { list: summaries } = await ok('/api/product/list', { page: 1, pagesize: 50 })
  const plain = []
  for (const summary of summaries) {
    if (summary.scorebuy) continue
    const { result: d } = await ok('/api/product/detail', { _id: summary._id })
    if (d.none_sku === true && !d.quota && d.scorebuy === false) plain.push(d)
  }
  plain.sort((a, b) => a.price - b.price)
  const products = plain.slice(0, 8)
  if (products.length < 3) throw new Error(`the seeded mall has only ${products.length} plain products to buy`)
  // Enough stock that no run sells one out.
  for (const product of products) await ok('/sandbox/product/restock', { productid: product._id, stock: 1_000_000 })

  const { result: { token } } = await ok('/api/login/acclogin', { mobile: demo.mobile, password: demo.password, os: 'web', osv: '1', version: '1.0.0', model: 'bench', platform: 'app' })
  const { result: address } = await ok('/api/useraddress/save', {
    contactman: '张三', mobile: '13911112222', areaIds: ['33', '3301', '330106'], areaNames: ['浙江省', '杭州市', '西湖区'], address: '文三路 100 号', moren: true,
  }, token)
  // Top-ups are the back office's balance adjustments, made as the demo operator.
  const { result: { token: operatorToken } } = await ok('/admin/api/auth/login', demoOperator)
  const topUp = () => ok('/admin/api/user/adjust', { mobile: demo.mobile, currency: 'money', amount: topUpYuan, note: '压测充值' }, operatorToken)
  await topUp()

  // One top-up at a time: workers that find the balance short wait for the same one.
  let toppingUp = null
  const topUpOnce = () => (toppingUp ??= topUp().finally(() => { toppingUp = null }))

  /** One order placed and paid; answers true when the payment went through. */
  const placeAndPay = async (product, errors, at) => {
    const goods = { cartid: '', product: { productid: product._id, amount: 1 }, ordertype: 'shop', boxorderid: '', area: address.areaIds }
    const before = await post('/api/order/before', goods, token, at)
    if (before.code !== 0) return errors.push(`orderbefore: ${before.msg}`), false
    const saved = await post('/api/order/save', {
      ...goods, areaNames: address.areaNames, contactman: address.contactman, mobile: address.mobile, address: address.address, shopProList: [],
    }, token, at)
    if (saved.code !== 0 || !saved.bothorderid) return errors.push(`ordersave: ${saved.msg}`), false
    const pay = { type: 'shopboth', bothorderid: saved.bothorderid, paytype: 'yue', paypassword: demo.payPassword }
    let paid = await post('/api/pay/complete', pay, token, at)
    if (paid.code !== 0) {
      // A short balance is topped up and the same order paid again (the pay password is always the right one).
      await topUpOnce()
      paid = await post('/api/pay/complete', pay, token, at)
    }
    if (paid.code !== 0) return errors.push(`paycomplete: ${paid.msg}`), false
    return true
  }

  /**
   * Starts `connections` workers placing and paying orders until stopped. `stop()` waits for the
   * workers and answers the paid orders per second over the measured window (from `mark()` on, or
   * from the start); an order that failed stops the run with an error unless `tolerateFailures`, which
   * answers the failures instead.
   */
  return function startPayments(connections = 10, { tolerateFailures = false } = {}) {
    let running = true
    let paid = 0
    let markPaid = 0
    let markAt = performance.now()
    const errors = []
    const worker = async (n) => {
      let next = n
      const at = spreadOver[n % spreadOver.length]
      while (running) {
        const product = products[next++ % products.length]
        if (await placeAndPay(product, errors, at)) paid++
        // Failed orders stay unpaid and count against the user's unpaid limit: give up early.
        if (errors.length > 20) running = false
      }
    }
    const workers = Array.from({ length: connections }, (_, i) => worker(i))
    return {
      mark() {
        markPaid = paid
        markAt = performance.now()
      },
      async stop() {
        const seconds = (performance.now() - markAt) / 1000
        const counted = paid - markPaid
        running = false
        await Promise.all(workers)
        if (errors.length && !tolerateFailures) throw new Error(`${errors.length} orders were not paid, first: ${errors[0]}`)
        return { perSecond: counted / seconds, paid: counted, seconds, failures: errors }
      },
    }
  }
}
