import { test as base, expect, type Page } from '@playwright/test'
import type { AdminEndpointName } from '@tavoli/contract'
import { freshDatabase, removeDatabase, startServer, type RunningServer } from './server'

interface Fixtures {
  server: RunningServer
  /** POST a catalogue path on the test's server, as the app would. */
  api: (path: string, body?: unknown, token?: string) => Promise<any>
  /** POST an endpoint of the back office's API as the demo super administrator, logged in on first use. */
  admin: (name: AdminEndpointName, body?: unknown) => Promise<any>
}

/** The demo operator the seed writes on loopback, and its password (DEMO_OPERATOR_PASSWORD's default). */
export const DEMO_OPERATOR = { username: 'admin', password: 'admin1234' }

export const test = base.extend<Fixtures>({
  server: async ({}, use, testInfo) => {
    const file = freshDatabase(testInfo.testId)
    const server = await startServer(file)
    await use(server)
    await server.stop()
    removeDatabase(file)
  },
  baseURL: async ({ server }, use) => use(server.url),
  api: async ({ server, request }, use) => {
    await use(async (path, body, token) => {
      const reply = await request.post(server.url + path, {
        data: body ?? {},
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      })
      return reply.json()
    })
  },
  admin: async ({ api }, use) => {
    let token: string | undefined
    await use(async (name, body) => {
      if (!token) {
        const login = await api('/admin/api/auth/login', DEMO_OPERATOR)
        expect(login.code, login.msg).toBe(0)
        token = login.result.token as string
      }
      return api(`/admin/api/${name}`, body, token)
    })
  },
})

/** Marks the first-launch slides as seen, as after an earlier launch. */
export async function markLaunched(page: Page) {
  await page.addInitScript(() => localStorage.setItem('launchFlag', JSON.stringify('launchFlag')))
}

export { expect }
