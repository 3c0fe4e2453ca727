import { typedClient, type TypedClient } from '@tavoli/contract/test-client'

/** The typed client over HTTP, for a server listening on a port of its own. */
export function fetchClient(baseURL: string): TypedClient {
  return typedClient(async ({ path, body, headers }) => {
    const reply = await fetch(baseURL + path, {
      method: 'POST',
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
    const text = await reply.text()
    return { status: reply.status, body: text ? JSON.parse(text) : undefined }
  })
}
