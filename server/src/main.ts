import { startServer } from './app'
import { loadSettings, sandboxChoice, startRefusal } from './settings'

const refusal = startRefusal(process.env)
if (refusal) {
  console.error(refusal)
  process.exit(1)
}
const settings = loadSettings()
const server = await startServer(settings)
console.log(`listening on ${server.url} (Node ${process.version})`)
console.log(`sandbox ${settings.sandbox ? 'on' : 'off'}: ${sandboxChoice(process.env, settings.host).why}`)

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
