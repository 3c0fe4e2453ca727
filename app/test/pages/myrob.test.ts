import { describe, expect, it } from 'vitest'
import { ReportedError } from '@/config/request'
import type { PageEntry } from '@/platform/router'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests } from '../support/page-test'

const registry: PageEntry[] = [standIn('pages/index', 0), registered('pages/box/myrob'), standIn('pages/box/myrob_detail')]

let app: MountedApp
const page = () => app.layer()

setUpPageTests({ silence: ['toast'] })

describe('my rush purchases', () => {
  it('lists my plays with the unpaid count only where boxes wait, opens a play, and reloads when shown again', async () => {
    const api = scriptApi({
      orderplaylist: () => ({
        code: 0,
        totalzhulicard: 500,
        list: [
          { playid: 'p1', title: '上午拆盒专场', datestr: '2026-12-15', start_time: '10', nopayment: 2, zhulicard: 300 },
          { playid: 'p2', title: '晚间拆盒专场', datestr: '2026-12-14', start_time: '20', nopayment: 0, zhulicard: 200 },
        ],
      }),
    })
    app = await mountApp(registry)
    await app.open('/pages/box/myrob')
    expect(page().find('.myrob__total').text()).toBe('累计使用助力卡500')
    expect(page().findAll('.myplay').map((row) => row.find('.myplay__unpaid').exists() && row.find('.myplay__unpaid').text())).toEqual(['未支付：2', false])
    expect(page().findAll('.myplay__badge').map((badge) => badge.text())).toEqual(['本场使用助力卡 300', '本场使用助力卡 200'])
    await app.tap(page().findAll('.myplay')[1])
    expect(app.topPage().rawQuery).toBe('playid=p2')
    await app.back()
    expect(api.callsTo('orderplaylist')).toHaveLength(2)
  })

  it('shows the empty picture without plays, and after a failed load recovers with "重新加载"', async () => {
    let fail = true
    scriptApi({
      orderplaylist: () => {
        if (fail) throw new ReportedError('网络出错')
        return { code: 0, list: [], totalzhulicard: 0 }
      },
    })
    app = await mountApp(registry)
    await app.open('/pages/box/myrob')
    expect(page().find('.page-state--failed').exists()).toBe(true)
    fail = false
    await app.tap(page().find('.page-state__action'))
    expect(page().find('.page-state--empty').exists()).toBe(true)
  })
})
