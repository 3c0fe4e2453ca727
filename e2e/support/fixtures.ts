import { test as base, expect, type Page } from '@playwright/test'
import type { AdminEndpointName, AdminReplyOf } from '@tavoli/contract'
import type { AdminCallArgs, Answered, TypedClient } from '@tavoli/contract/test-client'
import { bodiesOf, roadClient, type BodyCalls } from './calls'
import { freshDatabase, removeDatabase, startServer, type RunningServer } from './server'

interface Fixtures {
  server: RunningServer
  /** The typed client on the test's server: status and body of each call. */
  client: TypedClient
  /** The same calls answering the reply's body, as the app reads it. */
  api: BodyCalls
  /** Calls an endpoint of the back office's API as the demo super administrator, logged in on first use. */
  admin: <N extends AdminEndpointName>(name: N, ...args: AdminCallArgs<N>) => Promise<Answered<AdminReplyOf<N>>>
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
  client: async ({ server, request }, use) => use(roadClient(request, server.url)),
  api: async ({ client }, use) => use(bodiesOf(client)),
  admin: async ({ client }, use) => {
    let operator: TypedClient | undefined
    await use(async (name, ...args) => {
      if (!operator) {
        const login = (await client.adminCall('auth/login', DEMO_OPERATOR)).body
        expect(login.code, login.msg).toBe(0)
        operator = client.as({ token: login.result.token })
      }
      return (await operator.adminCall(name, ...args)).body
    })
  },
})

/** Marks the first-launch slides as seen, as after an earlier launch. */
export async function markLaunched(page: Page) {
  await page.addInitScript(() => localStorage.setItem('launchFlag', JSON.stringify('launchFlag')))
}

export { expect }
