import { test as base, expect, type Page } from '@playwright/test'
import { freshDatabase, removeDatabase, startServer, type RunningServer } from './server'

interface Fixtures {
  server: RunningServer
  /** POST a catalogue path on the test's server, as the app would. */
  api: (path: string, body?: unknown, token?: string) => Promise<any>
}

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
})

/** Marks the first-launch slides as seen, as after an earlier launch. */
export async function markLaunched(page: Page) {
  await page.addInitScript(() => localStorage.setItem('launchFlag', JSON.stringify('launchFlag')))
}

export { expect }
