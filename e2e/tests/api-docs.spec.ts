import { test, expect } from '../support/fixtures'

/** Each API's reference page: its address, its title, an endpoint to open and the access line it shows. */
const pages = [
  { name: 'app', docs: '/api/docs/', title: /^Tavoli商城 API/, endpoint: '/api/product/list', access: 'Open to anyone; a token is not read.' },
  {
    name: 'back office',
    docs: '/admin/api/docs/',
    title: /^Tavoli商城 运营后台 API/,
    endpoint: '/admin/api/order/ship',
    access: /Needs the permission order\.ship, which 超级管理员、运营、客服 hold\./,
  },
]

for (const { name, docs, title, endpoint, access } of pages) {
  test(`the ${name} API reference page lists its endpoints from the server’s own files and breaks no rule of its policy`, async ({ page, server }) => {
    const violations: string[] = []
    page.on('console', (message) => {
      if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text())
    })
    const elsewhere: string[] = []
    page.on('request', (request) => {
      if (!request.url().startsWith(server.url) && !request.url().startsWith('data:')) elsewhere.push(request.url())
    })

    await page.goto(server.url + docs)
    await expect(page.getByRole('heading', { name: title })).toBeVisible()
    const operation = page.locator('.opblock', { hasText: endpoint })
    await expect(operation).toBeVisible()
    await operation.locator('.opblock-summary').click()
    await expect(operation.getByText(access)).toBeVisible()
    await page.screenshot({ path: `/tmp/replies-api-docs-${name.replace(' ', '-')}.png` })

    expect(violations).toEqual([])
    expect(elsewhere).toEqual([])
  })
}
