// The play-start storm: 300 users book the 10:00 play, the play starts (its job assigns each booking its
// box), then every user pays the box at once. Requests are spread over the instances given, a user per
// instance in turn. Used by `npm run bench -- --engines`.

import { demoOperator } from './lib/demo-operator.mjs'

const USERS = 300
const CARDS = 100
const password = 'bench1234'
const payPassword = '135790'
const device = { os: 'bench', osv: '1', version: '0.0.1', model: 'bench', platform: 'app' }

const call = async (at, path, body, token) => {
  const reply = await fetch(at + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return reply.json()
}
const ok = async (at, path, body, token) => {
  const reply = await call(at, path, body, token)
  if (reply.code !== 0) throw new Error(`${path} → ${JSON.stringify(reply).slice(0, 200)}`)
  return reply
}

/** Runs every task with `width` in flight. */
async function inFlight(tasks, width) {
  let next = 0
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < tasks.length) await tasks[next++]()
  }))
}

/** Moves the shared clock through one instance; the others take the move up within a second. */
const moveClock = async (at, move) => {
  await ok(at, '/sandbox/clock', move)
  await new Promise((resolve) => setTimeout(resolve, 1100))
}

/** A local (Beijing) time of the day after today, as the sandbox clock takes it. */
const tomorrowAt = (time) => {
  const day = new Date(Date.now() + 8 * 3600_000 + 86400_000).toISOString().slice(0, 10)
  return { day, at: `${day}T${time}+08:00` }
}

/** An SMS code sent to a number and read from the outbox, each step through its own instance. */
async function smsCode(at, mobile, flag, token) {
  const { result } = await ok(at, '/api/tools/verifycode', {})
  await ok(at, '/api/tools/sendsms', { flag, mobile, verifycode: result.verifycode }, token)
  const message = await fetch(`${at}/sandbox/sms?mobile=${mobile}`)
  if (!message.ok) throw new Error(`no SMS in the outbox for ${mobile}`)
  return (await message.json()).code
}

/**
 * Answers the storm's figures: the boxes paid of those assigned, how long the payments took from the first
 * sent to the last answered, and the payments per second. The servers must run with the per-address bounds lifted.
 */
export async function playStartStorm(bases, prefix = '1360000') {
  const [first] = bases
  const { day, at: nine } = tomorrowAt('09:00:00')
  await moveClock(first, { at: nine })
  const playid = (await ok(first, '/api/play/list', {})).list.find((play) => play.datestr === day && play.start_time === '10')._id

  const users = Array.from({ length: USERS }, (_, i) => ({ mobile: `${prefix}${String(i).padStart(4, '0')}`, at: bases[i % bases.length], token: '' }))
  await inFlight(users.map((user) => async () => {
    const mobilecode = await smsCode(user.at, user.mobile, 'reg')
    await ok(user.at, '/api/login/doreg', { type: '', flag: 'reg', mobile: user.mobile, mobilecode, password, password2: password, usercode: '', ...device })
    user.token = (await ok(user.at, '/api/login/acclogin', { mobile: user.mobile, password, ...device })).result.token
  }), 16)
  // A second code to the same number waits out the resend interval.
  await moveClock(first, { advanceMs: 61_000 })
  const { result: { token: operatorToken } } = await ok(first, '/admin/api/auth/login', demoOperator)
  await inFlight(users.map((user) => async () => {
    const mobilecode = await smsCode(user.at, user.mobile, 'info', user.token)
    await ok(user.at, '/api/user/setpaypwd', { mobile: user.mobile, mobilecode, password: payPassword, password2: payPassword }, user.token)
    await ok(user.at, '/admin/api/user/adjust', { mobile: user.mobile, currency: 'money', amount: 2000, note: '压测充值' }, operatorToken)
    const { result } = await ok(user.at, '/api/zhulicard/save', { amount: CARDS }, user.token)
    await ok(user.at, '/api/pay/complete', { type: 'zcard', orderid: result.orderid, paytype: 'yue', paypassword: payPassword, platform: 'app' }, user.token)
    await ok(user.at, '/api/booking/dobooking', { playid, amount: CARDS }, user.token)
  }), 16)

  await moveClock(first, { at: tomorrowAt('10:00:00').at })
  const boxesOf = await Promise.all(users.map(async (user) => {
    const { list } = await ok(user.at, '/api/boxorder/list', { playid }, user.token)
    return list.filter((box) => box.status === 0).map((box) => box._id)
  }))
  const assigned = boxesOf.reduce((sum, ids) => sum + ids.length, 0)

  const started = performance.now()
  const replies = await Promise.all(users.map(async (user, i) => {
    const saved = await call(user.at, '/api/boxorder/save', { orderlist: boxesOf[i] }, user.token)
    if (saved.code !== 0) return saved
    return call(user.at, '/api/pay/complete', { type: 'boxbuy', orderid: saved.orderid, paytype: 'yue', paypassword: payPassword, platform: 'app' }, user.token)
  }))
  const seconds = (performance.now() - started) / 1000
  const paid = replies.filter((reply) => reply.code === 0).length
  const refused = replies.filter((reply) => reply.code !== 0).map((reply) => reply.msg)
  return { users: USERS, assigned, paid, refused, seconds, perSecond: paid / seconds }
}
