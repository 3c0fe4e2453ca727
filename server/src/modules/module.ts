import { catalogue, endpointNames, type EndpointName } from '@tavoli/contract'
import type { EndpointList, ModuleDeps } from '../endpoint'
import type { SandboxAction } from '../sandbox/action'
import type { ScheduledJob } from '../scheduler'

/** What a module adds to the server once it is built. */
export interface ModuleParts {
  /** Its rules, one for each catalogue endpoint it answers. */
  endpoints: EndpointList
  /** Its scheduled jobs, defined before the scheduler starts. */
  jobs?: readonly ScheduledJob[]
  /** Its operator actions under /sandbox/; asked for only with the sandbox on. */
  sandboxActions?(): readonly SandboxAction[]
}

/** One module of the server: its name and how it is built, once per server. Statements are prepared while it is built. */
export interface ServerModule {
  name: string
  build(deps: ModuleDeps): ModuleParts
}

/** Every module built, their parts side by side. */
export interface BuiltModules {
  endpointLists: EndpointList[]
  jobs: ScheduledJob[]
  /** Empty with the sandbox off. */
  sandboxActions: SandboxAction[]
}

/**
 * The catalogue entries the modules' rules leave unanswered, answer twice or answer without the catalogue
 * knowing them; a mistake each, named with the modules concerned.
 */
export function catalogueMismatches(rules: readonly { module: string; endpoints: EndpointList }[]): string[] {
  const answeredBy = new Map<string, string[]>()
  for (const { module, endpoints } of rules) {
    for (const { name } of endpoints) answeredBy.set(name, [...(answeredBy.get(name) ?? []), module])
  }
  const mistakes: string[] = []
  for (const [name, modules] of answeredBy) {
    if (!Object.hasOwn(catalogue, name)) mistakes.push(`module ${modules.join(', ')} answers "${name}", which the catalogue does not list`)
    else if (modules.length > 1) mistakes.push(`endpoint "${name}" is answered by more than one module: ${modules.join(', ')}`)
  }
  const unanswered: EndpointName[] = endpointNames.filter((name) => !answeredBy.has(name))
  for (const name of unanswered) mistakes.push(`endpoint "${name}" is answered by no module`)
  return mistakes
}

/** Builds every module; a server whose modules do not answer each catalogue entry exactly once refuses to start. */
export function buildModules(modules: readonly ServerModule[], deps: ModuleDeps): BuiltModules {
  const built = modules.map((module) => ({ module: module.name, parts: module.build(deps) }))
  const mistakes = catalogueMismatches(built.map(({ module, parts }) => ({ module, endpoints: parts.endpoints })))
  if (mistakes.length > 0) throw new Error(`the modules do not fit the catalogue:\n${mistakes.join('\n')}`)
  return {
    endpointLists: built.map(({ parts }) => parts.endpoints),
    jobs: built.flatMap(({ parts }) => parts.jobs ?? []),
    sandboxActions: deps.services.sandbox ? built.flatMap(({ parts }) => parts.sandboxActions?.() ?? []) : [],
  }
}
