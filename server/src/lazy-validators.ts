import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler'
import type { FastifyServerOptions } from 'fastify'

type Validate = ReturnType<ReturnType<ValidatorFactory>>

/**
 * Request validators compiled when a route first needs one, not all before the server listens: compiling every
 * catalogue schema up front is most of a cold start. `warm()` compiles the rest, a few at a time, once the server
 * takes requests. Each validator is Fastify's own (same Ajv options and plugins); only the moment differs.
 */
export function lazyValidators() {
  const pending = new Set<() => void>()
  const factory: ValidatorFactory = AjvCompiler()

  const buildValidator: ValidatorFactory = (externalSchemas, options) => {
    const compile = factory(externalSchemas, options)
    return (route) => {
      let compiled: Validate | null = null
      const ready = () => {
        if (!compiled) {
          compiled = compile(route)
          pending.delete(ready)
        }
        return compiled
      }
      const validate = ((...args: Parameters<Validate>) => ready()(...args)) as Validate
      // Fastify reads both off the validator around each call: they are the compiled one's.
      Object.defineProperty(validate, 'errors', { get: () => ready().errors })
      Object.defineProperty(validate, 'schemaEnv', { get: () => (ready() as { schemaEnv?: unknown }).schemaEnv })
      pending.add(ready)
      return validate
    }
  }

  /** Compiles the validators no request has needed yet, a few per turn of the event loop; resolves when all are. */
  const warm = async (perTurn = 4): Promise<void> => {
    while (pending.size) {
      for (const ready of [...pending].slice(0, perTurn)) ready()
      await new Promise((resolve) => setImmediate(resolve))
    }
  }

  const schemaController: FastifyServerOptions['schemaController'] = { compilersFactory: { buildValidator } }
  return { schemaController, warm, pending: () => pending.size }
}
