/*
 * Mounts the partner page against a scripted API and checks its numbered rows, level tabs, scope
 * switch and empty picture. `open` scripts the replies, mounts the app, opens the page and returns
 * the api whose recorded calls the tests compare. It also assigns the shared `app`, so `page` and
 * `rows` work only after it has run.
 */
import { describe, expect, it } from 'vitest'
import type { PartnerRow } from '@tavoli/contract'
import type { PageEntry } from '@/platform/router'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests } from '../support/page-test'
import { reachBottom } from '../support/scroll-gestures'

const registry: PageEntry[] = [standIn('pages/index', 0), registered('pages/user/partner')]

const member = (nickname: string, levels: Partial<PartnerRow> = {}): PartnerRow => ({ nickname, agentlv: 0, ispartner: 0, dealer: 0, vip: 0, ...levels })
/**
 * Twelve entries: ten plain ones fill page 1 through `slice(0, 10)`, and the two with a dealer or
 * vip value fall on page 2.
 */
const firstLevel = [...Array.from({ length: 10 }, (_, i) => member(`一级${i + 1}`)), member('代理', { dealer: 1, agentlv: 3 }), member('会员', { vip: 1 })]

let app: MountedApp
const page = () => app.layer()
const rows = () => page().findAll('.partner__rows li').map((row) => row.findAll('span').map((cell) => cell.text()))

const open = async (handlers: FakeHandlers = {}) => {
  const api = scriptApi({
    servicedateusernum: () => ({ code: 0, result: { onecount: 12, totalcount: 15 } }),
    // The two flags get different figures, so the text on the page tells which reply is being
    // shown.
    servicedate: ({ flag }) => ({ code: 0, result: flag === 'one' ? { monthmoney: 576, monthboxcount: 2, totalmoney: 864, totalboxcount: 3 } : { monthmoney: 1, monthboxcount: 1, totalmoney: 1, totalboxcount: 1 } }),
    servicedatelist: ({ page, search }) => {
      if (search?.lv === 'two') return { code: 0, list: page === 1 ? [member('二级1')] : [] }
      return { code: 0, list: page === 1 ? firstLevel.slice(0, 10) : page === 2 ? firstLevel.slice(10) : [] }
    },
    ...handlers,
  })
  app = await mountApp(registry)
  await app.open('/pages/user/partner')
  return api
}

setUpPageTests()

describe('partner page', () => {
  it('numbers the rows across appended pages, with each level badge in its colour role', async () => {
    await open()
    await reachBottom(app)
    expect(rows()).toHaveLength(12)
    expect(rows().slice(9)).toEqual([
      ['10', '一级10', '专享会员'],
      ['11', '代理', '市级代理'],
      ['12', '会员', 'VIP会员'],
    ])
    // Index 10 is the eleventh row, 代理 from page 2, counting one badge per row.
    expect(page().findAll('.partner__badge')[10].classes()).toContain('lv-primary')
  })

  it('switching the level starts again from page 1; the scope reloads only the figures', async () => {
    const api = await open()
    await app.tap(page().findAll('.partner__level-tab')[1])
    expect(rows()).toEqual([['1', '二级1', '专享会员']])
    await app.tap(page().findAll('.partner__level-tab')[0])
    // The third entry shows that returning to the first level asks for page 1 again.
    expect(api.callsTo('servicedatelist').map(({ page, search }) => [page, search.lv])).toEqual([[1, 'one'], [1, 'two'], [1, 'one']])
    await app.tap(page().findAll('.partner__scope')[1])
    expect(api.callsTo('servicedate')).toEqual([{ flag: 'one' }, { flag: 'all' }])
    // The single user-count call is the one made on opening; the scope change adds none.
    expect(api.callsTo('servicedateusernum')).toHaveLength(1)
    // The four 1s come from the 'all' reply; the 'one' reply would have shown 576, 2, 864 and 3.
    expect(page().find('.partner__figures').text()).toBe('1当月业绩1当月购买盲盒数量1总业绩1总购买盲盒数量')
  })

  it('an empty network shows the empty picture under both levels', async () => {
    await open({ servicedatelist: () => ({ code: 0, list: [] }) })
    expect(page().find('img[src="/static/empty/list.png"]').exists()).toBe(true)
    await app.tap(page().findAll('.partner__level-tab')[1])
    expect(page().find('img[src="/static/empty/list.png"]').exists()).toBe(true)
  })
})
