import { startServer } from './app'
import { loadSettings } from './settings'

const server = await startServer(loadSettings())
console.log(`listening on ${server.url}`)

let closing = false
const shutdown = () => {
  if (closing) return
  closing = true
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('shutdown failed:', error)
      process.exit(1)
    },
  )
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)
