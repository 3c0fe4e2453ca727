import { createServer, request as forward } from 'node:http'
import { freePort } from './server'

export interface RoundRobin {
  url: string
  /** How many requests each backend was handed, in the order the backends were given. */
  served: number[]
  stop(): Promise<void>
}

/** A proxy handing each request to the next backend in turn, as a load balancer spreading requests would. */
export async function roundRobin(backends: string[]): Promise<RoundRobin> {
  const served = backends.map(() => 0)
  let turn = 0
  const proxy = createServer((incoming, outgoing) => {
    const index = turn++ % backends.length
    served[index] += 1
    const target = new URL(incoming.url ?? '/', backends[index])
    const upstream = forward(target, { method: incoming.method, headers: incoming.headers, agent: false }, (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers)
      answer.pipe(outgoing)
    })
    upstream.on('error', () => {
      if (!outgoing.headersSent) outgoing.writeHead(502)
      outgoing.end()
    })
    incoming.pipe(upstream)
  })
  const port = await freePort()
  await new Promise<void>((resolve) => proxy.listen(port, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${port}`,
    served,
    stop: () =>
      new Promise((resolve) => {
        proxy.close(() => resolve())
        proxy.closeAllConnections()
      }),
  }
}
