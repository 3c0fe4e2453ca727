import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { securityRegistry } from './security-support'

let app: MountedApp
const page = () => app.layer()

setUpPageTests()

beforeEach(async () => {
  scriptApi({})
  app = await mountApp(securityRegistry('pages/user/set/safe'))
  await app.open('/pages/user/set/safe')
})

describe('safety centre', () => {
  it('shows its picture and the rows in three groups', () => {
    expect(page().find('.nav-bar__title').text()).toBe('安全中心')
    expect(page().find('img.safe__banner').attributes('src')).toBe('/static/app/user/safebg.png')
    const groups = page().findAll('.van-cell-group').map((group) => group.findAll('.van-cell').map((row) => row.text()))
    expect(groups).toEqual([['用户协议', '隐私政策'], ['投诉侵权', '解封账号'], ['注销账号']])
    expect(page().findAll('.van-cell__right-icon')).toHaveLength(5)
  })

  it.each([
    ['用户协议', '6311b4bc09ae9b28d6fb9333'],
    ['隐私政策', '6311b4c509ae9b28d6fb9338'],
    ['投诉侵权', '6311b41609ae9b28d6fb9321'],
    ['解封账号', '6311b45d09ae9b28d6fb9326'],
    ['注销账号', '6311b4a509ae9b28d6fb932b'],
  ])('"%s" opens its article %s', async (caption, _id) => {
    const row = page().findAll('.van-cell').find((cell) => cell.text() === caption)
    await app.tap(row!)
    expect(app.topPage()).toMatchObject({ route: 'pages/plus/page', query: { _id, tit: caption } })
    expect(app.topPage().rawQuery).toBe(`_id=${_id}&tit=${caption}`)
  })
})
