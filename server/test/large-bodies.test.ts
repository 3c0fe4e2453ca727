import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
let base: string
beforeAll(async () => {
  base = await server.app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => server.close())

describe('a body beyond the size limit, over a real connection', () => {
  const big = JSON.stringify({ amount: 1, pad: 'x'.repeat(10 * 1024 * 1024) })

  it.each(['/api/boxscore/exchange', '/api/boxorder/buynow', '/api/ad/list', '/api/no/such/route'])(
    'is read to its end and answered 413 with the envelope on %s, every time',
    async (path) => {
      const token = await server.tokenFor()
      for (let round = 0; round < 3; round++) {
        const reply = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: big })
        expect(reply.status).toBe(413)
        expect(await reply.json()).toEqual({ code: 413, msg: '内容过大' })
      }
    },
  )

  it('is answered the same when it comes in chunks without a length', async () => {
    const chunks = new ReadableStream({
      start(controller) {
        for (let i = 0; i < 40; i++) controller.enqueue(new TextEncoder().encode('x'.repeat(64 * 1024)))
        controller.close()
      },
    })
    const reply = await fetch(base + '/api/boxorder/buynow', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${await server.tokenFor()}` },
      body: chunks,
      duplex: 'half',
    } as RequestInit)
    expect(reply.status).toBe(413)
    expect(await reply.json()).toEqual({ code: 413, msg: '内容过大' })
  })
})
