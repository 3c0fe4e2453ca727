import { endpointNames, type EndpointName } from '@tavoli/contract'
import { describe, expect, it, vi } from 'vitest'
import type { AnyEndpoint, EndpointList, ModuleDeps } from '../src/endpoint'
import { serverModules } from '../src/modules'
import { buildModules, catalogueMismatches, type ServerModule } from '../src/modules/module'
import type { SandboxAction } from '../src/sandbox/action'

/** A rule that only names its endpoint: the checks read nothing else. */
const rule = (name: string) => ({ name, run: () => ({ code: 0, msg: '' }) }) as unknown as AnyEndpoint
const rules = (names: readonly string[]): EndpointList => names.map(rule)
const [first, second, ...rest] = endpointNames

describe('the modules against the catalogue', () => {
  it('lists each module once under its own name', () => {
    const names = serverModules.map((module) => module.name)
    expect(new Set(names).size).toBe(names.length)
  })

  it.each<[string, { module: string; endpoints: EndpointList }[], string[]]>([
    ['every entry answered once', [{ module: 'a', endpoints: rules([first]) }, { module: 'b', endpoints: rules([second, ...rest]) }], []],
    [
      'an entry answered by two modules',
      [{ module: 'a', endpoints: rules([first, second]) }, { module: 'b', endpoints: rules([first, ...rest]) }],
      [`endpoint "${first}" is answered by more than one module: a, b`],
    ],
    [
      'a rule for no catalogue entry',
      [{ module: 'a', endpoints: rules([...endpointNames, 'nosuchthing']) }],
      ['module a answers "nosuchthing", which the catalogue does not list'],
    ],
    [
      'entries no module answers',
      [{ module: 'a', endpoints: rules(rest) }],
      [`endpoint "${first}" is answered by no module`, `endpoint "${second}" is answered by no module`],
    ],
  ])('finds %s', (_case, built, mistakes) => {
    expect(catalogueMismatches(built)).toEqual(mistakes)
  })
})

describe('building the modules', () => {
  const action: SandboxAction = { method: 'POST', path: 'probe', help: '', handler: () => ({}) }
  const moduleOf = (name: string, endpoints: readonly EndpointName[], sandboxActions = vi.fn(() => [action])): ServerModule => ({
    name,
    build: () => ({ endpoints: rules(endpoints), jobs: [{ name: `${name}.job`, run: () => undefined }], sandboxActions }),
  })
  const depsWith = (sandbox: object | null) => ({ services: { sandbox } }) as unknown as ModuleDeps

  it('refuses to start when the modules leave an entry unanswered, naming it', () => {
    expect(() => buildModules([moduleOf('a', rest)], depsWith(null))).toThrow(`endpoint "${first}" is answered by no module`)
  })

  it('puts the parts side by side, asking for sandbox actions only with the sandbox on', () => {
    for (const sandbox of [null, {}]) {
      const sandboxActions = vi.fn(() => [action])
      const built = buildModules([moduleOf('a', [first, second], sandboxActions), moduleOf('b', rest)], depsWith(sandbox))
      expect(built.endpointLists.map((list) => list.length)).toEqual([2, rest.length])
      expect(built.jobs.map((job) => job.name)).toEqual(['a.job', 'b.job'])
      expect(sandboxActions).toHaveBeenCalledTimes(sandbox ? 1 : 0)
      expect(built.sandboxActions).toEqual(sandbox ? [action, action] : [])
    }
  })
})
