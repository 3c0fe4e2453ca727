import { startServer } from './app'
import { loadSettings, sandboxChoice, startRefusal } from './settings'

// No top-level await: the compiled server is a CommonJS bundle, run through a code cache (scripts/lib/build-server.mjs).
async function main() {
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
}

main().catch((error: unknown) => {
  console.error('start failed:', error)
  process.exit(1)
})
