import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, takeInitialLink } from '@/platform/router'
import { setUpPageTests } from '../support/page-test'
import { mountApp, type MountedApp } from '../support/stack'
import { guard, registry, resetLog } from './fixtures'

let app: MountedApp

/** The browser's back button: one history step, then whatever the app does about it. */
async function browserBack(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  history.back()
  await popped
  await app.flush()
}

setUpPageTests()

beforeEach(async () => {
  app = await mountApp(registry)
  resetLog()
})

describe('the address bar', () => {
  it('mirrors the top page with its query as written', async () => {
    expect(location.hash).toBe('#/pages/index')
    await navigateTo('/pages/a?x=1&t=%E4%B8%AD')
    await app.flush()
    expect(location.hash).toBe('#/pages/a?x=1&t=%E4%B8%AD')
    expect(document.title).toBe('A')
    await app.back()
    expect(location.hash).toBe('#/pages/index')
  })

  it("treats the browser's back button as one system back", async () => {
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    await app.flush()
    await browserBack()
    expect(app.routes()).toEqual(['pages/index', 'pages/a'])
    expect(location.hash).toBe('#/pages/a')
    await browserBack()
    expect(app.routes()).toEqual(['pages/index'])
    expect(location.hash).toBe('#/pages/index')
  })

  it('keeps the page and its history entry when onBackPress refuses', async () => {
    guard.refuse = true
    await navigateTo('/pages/guard')
    await app.flush()
    await browserBack()
    expect(app.routes()).toEqual(['pages/index', 'pages/guard'])
    expect(location.hash).toBe('#/pages/guard')
    expect(await app.back()).toBe(true)
    guard.refuse = false
    await browserBack()
    expect(app.routes()).toEqual(['pages/index'])
  })

  it('lets the browser leave from a tab page with nothing above', async () => {
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    expect(await app.back()).toBe(false)
    await browserBack()
    expect(go).toHaveBeenCalledWith(-2)
    expect(app.routes()).toEqual(['pages/index'])
  })

  it('opens the page of an address entered by hand', async () => {
    history.pushState(null, '', '#/pages/b?from=typed')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/b'])
    expect(app.topPage().query).toEqual({ from: 'typed' })
    await browserBack()
    expect(app.routes()).toEqual(['pages/index'])
  })
})

describe('takeInitialLink', () => {
  it('gives the address the app was opened at, once', async () => {
    app = await mountApp(registry, { link: '#/pages/a?usercode=AB12' })
    expect(location.hash).toBe('#/pages/index')
    expect(takeInitialLink()).toBe('/pages/a?usercode=AB12')
    expect(takeInitialLink()).toBeNull()
  })

  it('gives a tab page the app was opened at, to be switched to', async () => {
    app = await mountApp(registry, { link: '#/pages/cart' })
    expect(takeInitialLink()).toBe('/pages/cart')
  })

  it.each([
    ['no address', undefined],
    ['the entry page', '#/pages/index'],
    ['a page that is not registered', '#/pages/nowhere?x=1'],
    ['an address outside the app', '#top'],
  ])('is null for %s', async (_, link) => {
    app = await mountApp(registry, { link })
    expect(takeInitialLink()).toBeNull()
  })
})
