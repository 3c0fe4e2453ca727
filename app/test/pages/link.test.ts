/*
 * Checks that the web link page turns its url query into an iframe address, drops its progress bar
 * on load and refuses some addresses. Each test opens the page through openLink on the app freshly
 * mounted in beforeEach.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $c } from '@/common'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { registry } from './registry'

let app: MountedApp
const page = () => app.layer()

const openLink = (query: string) => app.open('/pages/plus/link?' + query)

setUpPageTests({ silence: ['toast'] })

beforeEach(async () => {
  scriptApi({})
  app = await mountApp(registry)
})

describe('web link page', () => {
  // The first address is unencoded, so its own &from=ad&k=a=b reads like further page parameters
  // and must survive whole, second equals sign included.
  it.each([
    ['as goad writes it, with its own query', 'url=https://shop.example/p?id=1&from=ad&k=a=b', 'https://shop.example/p?id=1&from=ad&k=a=b'],
    ['encoded as one value', 'url=' + encodeURIComponent('http://shop.example/p?id=1&x=2'), 'http://shop.example/p?id=1&x=2'],
  ])('shows an address %s', async (_case, query, shown) => {
    await openLink(query)
    expect(page().find('iframe').attributes('src')).toBe(shown)
  })

  it('shows the progress bar until the page has loaded', async () => {
    await openLink('url=https://shop.example/')
    expect(page().find('[role="progressbar"]').exists()).toBe(true)
    await page().find('iframe').trigger('load')
    expect(page().find('[role="progressbar"]').exists()).toBe(false)
  })

  // None is an absolute http(s) address: two use other schemes, one is an in-app path.
  it.each(['url=javascript:alert(1)', 'url=/pages/index', 'url=data:text/html,x'])('refuses %s', async (query) => {
    await openLink(query)
    expect(page().find('iframe').exists()).toBe(false)
    expect($c.toast).toHaveBeenCalledWith('无法打开该链接')
  })
})
