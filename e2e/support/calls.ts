import type { APIRequestContext } from '@playwright/test'
import type { AdminEndpointName, AdminReplyOf, EndpointName, ReplyOf } from '@tavoli/contract'
import { typedClient, type AdminCallArgs, type Answered, type CallArgs, type SandboxActionName, type SandboxActions, type SandboxArgs, type TypedClient } from '@tavoli/contract/test-client'

/** The typed client over Playwright's request context: a call without a body sends `{}`. */
export function roadClient(request: APIRequestContext, baseURL: string): TypedClient {
  return typedClient(async ({ path, body, headers }) => {
    const reply = await request.post(baseURL + path, { data: body ?? {}, headers })
    const text = await reply.text()
    return { status: reply.status(), body: text ? JSON.parse(text) : undefined }
  })
}

/** Calls that answer the reply's body alone, as the roads read it. */
export interface BodyCalls {
  call<N extends EndpointName>(name: N, ...args: CallArgs<N>): Promise<Answered<ReplyOf<N>>>
  adminCall<N extends AdminEndpointName>(name: N, ...args: AdminCallArgs<N>): Promise<Answered<AdminReplyOf<N>>>
  sandbox<N extends SandboxActionName>(name: N, ...args: SandboxArgs<N>): Promise<SandboxActions[N]['reply']>
}

export const bodiesOf = (client: TypedClient): BodyCalls => ({
  call: async (name, ...args) => (await client.call(name, ...args)).body,
  adminCall: async (name, ...args) => (await client.adminCall(name, ...args)).body,
  sandbox: async (name, ...args) => (await client.sandbox(name, ...args)).body,
})
