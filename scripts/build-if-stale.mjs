// Installs and builds what is missing or stale; used by the bench.
import { ensureDependencies, ensureAppBuild } from './lib/setup.mjs'
import { onPinnedRuntime } from './lib/runtime.mjs'

await onPinnedRuntime()

ensureDependencies()
ensureAppBuild()
