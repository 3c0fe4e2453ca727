import { test, expect } from '../support/fixtures'

test('the API reference page lists the catalogue from the server’s own files and breaks no rule of its policy', async ({ page, server }) => {
  const violations: string[] = []
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text())
  })
  const elsewhere: string[] = []
  page.on('request', (request) => {
    if (!request.url().startsWith(server.url) && !request.url().startsWith('data:')) elsewhere.push(request.url())
  })

  await page.goto(server.url + '/api/docs/')
  await expect(page.getByRole('heading', { name: /Tavoli商城 API/ })).toBeVisible()
  const productList = page.locator('.opblock', { hasText: '/api/product/list' })
  await expect(productList).toBeVisible()
  await productList.locator('.opblock-summary').click()
  await expect(productList.getByText('Open to anyone; a token is not read.')).toBeVisible()
  await page.screenshot({ path: '/tmp/replies-api-docs.png' })

  expect(violations).toEqual([])
  expect(elsewhere).toEqual([])
})
