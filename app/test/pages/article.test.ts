/*
 * Opens the article page in a mounted app and checks its title, text, signing block and recovery
 * from failed loads. The app is mounted before each test; the test then scripts the API and opens
 * the page, in that order, because opening it requests the article. The query carries _id and
 * optionally tit, a provisional title that gives way to the one in the reply. For the real-name
 * agreement the page also asks for setting and offers the way to the signature.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { __APIUrl__ } from '@/config/settings'
import { ReportedError } from '@/config/request'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeReply } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { registry } from './registry'

/**
 * The page ties signing to this _id: opening it brings the signing block and the setting call,
 * while USER_AGREEMENT gets neither.
 */
const REAL_NAME_AGREEMENT = '6311b4e509ae9b28d6fb9342'
const USER_AGREEMENT = '6311b4bc09ae9b28d6fb9333'
const article = { title: '实名认证协议', content: '<p>第一条 双方约定</p>' }

let app: MountedApp
const page = () => app.layer()
const title = () => page().find('.nav-bar__title').text()

const openArticle = (query: string) => app.open('/pages/plus/page?' + query)
const alert = () => page().find('[role="alert"]')
const retry = () => alert().findAll('button').find((button) => button.text() === '重新加载')!

/** An articledetail reply that arrives when the test says so. */
const heldReply = () => {
  // A Promise runs its executor at once, so send is already assigned when the object below is
  // returned.
  let send!: (reply: FakeReply) => void
  const reply = new Promise<FakeReply>((resolve) => (send = resolve))
  return { handler: () => reply, send }
}

setUpPageTests()

beforeEach(async () => {
  app = await mountApp(registry)
})

describe('article page', () => {
  it.each([
    ['without tit shows no title', `_id=${USER_AGREEMENT}`, ''],
    ['with tit shows it', `_id=${USER_AGREEMENT}&tit=${encodeURIComponent('用户协议')}`, '用户协议'],
  ])('%s until the article arrives, then its title and content', async (_case, query, provisional) => {
    const held = heldReply()
    const api = scriptApi({ articledetail: held.handler })
    await openArticle(query)
    // Only _id is sent; tit serves the page alone.
    expect(api.callsTo('articledetail')).toEqual([{ _id: USER_AGREEMENT }])
    expect(title()).toBe(provisional)
    expect(page().find('[aria-busy="true"]').exists()).toBe(true)

    // The title in the reply differs from tit, so the switch from one to the other can be seen.
    held.send({ code: 0, result: { title: '用户服务协议', content: '<p>欢迎使用</p>' } })
    await app.flush()
    expect(title()).toBe('用户服务协议')
    expect(page().find('.rich-text').text()).toContain('欢迎使用')
  })

  it('goes back when the article cannot be had', async () => {
    scriptApi({ articledetail: () => ({ code: 1, msg: '文章不存在' }) })
    await openArticle(`_id=${USER_AGREEMENT}`)
    // A refusal closes the page, unlike a thrown failure, which leaves it open with a retry
    // button.
    expect(app.routes()).toEqual(['pages/index'])
  })

  it('the real-name agreement carries the signing block and leads to the signature', async () => {
    const api = scriptApi({
      articledetail: () => ({ code: 0, result: article }),
      setting: () => ({ code: 0, result: { company: '塔沃利科技有限公司', erweima: '' } }),
    })
    await openArticle(`_id=${REAL_NAME_AGREEMENT}&tit=${encodeURIComponent('实名认证协议')}`)
    expect(api.callsTo('setting')).toHaveLength(1)
    const lines = page().findAll('.signing__line').map((line) => line.text())
    // The company name comes from the setting reply, not from the article.
    expect(lines).toEqual(['甲方：塔沃利科技有限公司', '已方：您的签名'])
    expect(page().find('.signing__seal').attributes('src')).toBe(__APIUrl__ + '/admin/img/hongzhang.png')

    await page().find('.article__footer button').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/plus/page', 'pages/plus/writename'])
  })

  it('other articles have no signing block', async () => {
    const api = scriptApi({ articledetail: () => ({ code: 0, result: { title: '用户协议', content: '<p>条款</p>' } }) })
    await openArticle(`_id=${USER_AGREEMENT}`)
    expect(page().find('.signing').exists()).toBe(false)
    expect(page().text()).not.toContain('去签署')
    expect(api.callsTo('setting')).toEqual([])
  })

  it('a failed call keeps the provisional title over a retry that brings the article', async () => {
    // Holds functions so that the error is thrown when the call is made, not while the array is
    // built. Each call uses one: the first fails and the retry succeeds.
    const replies: (() => FakeReply)[] = [
      () => {
        throw new ReportedError('网络出错')
      },
      () => ({ code: 0, result: { title: '用户服务协议', content: '<p>欢迎使用</p>' } }),
    ]
    const api = scriptApi({ articledetail: () => replies.shift()!() })
    await openArticle(`_id=${USER_AGREEMENT}&tit=${encodeURIComponent('用户协议')}`)
    expect(title()).toBe('用户协议')
    expect(alert().exists()).toBe(true)
    expect(page().find('.rich-text').exists()).toBe(false)

    await app.tap(retry())
    expect(api.callsTo('articledetail')).toHaveLength(2)
    expect(alert().exists()).toBe(false)
    expect(title()).toBe('用户服务协议')
    expect(page().find('.rich-text').text()).toContain('欢迎使用')
  })

  it('the real-name agreement offers no signing while its text failed to load', async () => {
    scriptApi({
      articledetail: () => {
        throw new ReportedError('网络出错')
      },
      // setting succeeds on purpose, so the missing sign button can be due only to the article's
      // failure.
      setting: () => ({ code: 0, result: { company: '塔沃利科技有限公司', erweima: '' } }),
    })
    await openArticle(`_id=${REAL_NAME_AGREEMENT}`)
    expect(alert().exists()).toBe(true)
    expect(page().text()).not.toContain('去签署')
  })
})
