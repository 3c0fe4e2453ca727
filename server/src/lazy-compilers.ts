import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler'
import SerializerSelector from '@fastify/fast-json-stringify-compiler'
import type { FastifyServerOptions } from 'fastify'

type Validate = ReturnType<ReturnType<ValidatorFactory>>
type SerializerFactory = ReturnType<typeof SerializerSelector>
type Serialize = ReturnType<ReturnType<SerializerFactory>>

/**
 * Request validators and reply serialisers compiled when a route first needs one, not all before the server
 * listens: compiling every catalogue schema up front is most of a cold start. `warm()` compiles the rest, a few
 * at a time, once the server takes requests. Each is Fastify's own (same Ajv and fast-json-stringify options
 * and plugins); only the moment differs.
 */
export function lazyCompilers() {
  const pending = new Set<() => void>()
  const validatorFactory: ValidatorFactory = AjvCompiler()
  const serializerFactory: SerializerFactory = SerializerSelector()

  /** `compile` run once, on the first call of the answer or by `warm()`, whichever comes first. */
  const once = <T>(compile: () => T) => {
    let compiled: T | null = null
    const ready = (): T => {
      if (compiled === null) {
        compiled = compile()
        pending.delete(ready)
      }
      return compiled
    }
    pending.add(ready)
    return ready
  }

  const buildValidator: ValidatorFactory = (externalSchemas, options) => {
    const compile = validatorFactory(externalSchemas, options)
    return (route) => {
      const ready = once(() => compile(route))
      // Fastify calls a validator with the data and, for a schema that may change the root, its parent.
      const validate = ((data: unknown, context?: unknown) => (ready() as (data: unknown, context?: unknown) => unknown)(data, context)) as Validate
      // Fastify reads both off the validator around each call: they are the compiled one's.
      Object.defineProperty(validate, 'errors', { get: () => ready().errors })
      Object.defineProperty(validate, 'schemaEnv', { get: () => (ready() as { schemaEnv?: unknown }).schemaEnv })
      return validate
    }
  }

  const buildSerializer: SerializerFactory = (externalSchemas, options) => {
    const compile = serializerFactory(externalSchemas, options)
    return (route) => {
      const ready = once(() => compile(route))
      return ((data: unknown) => ready()(data)) as Serialize
    }
  }

  /** Compiles what no request has needed yet, a few per turn of the event loop; resolves when all are. */
  const warm = async (perTurn = 4): Promise<void> => {
    while (pending.size) {
      for (const ready of [...pending].slice(0, perTurn)) ready()
      await new Promise((resolve) => setImmediate(resolve))
    }
  }

  const schemaController: FastifyServerOptions['schemaController'] = { compilersFactory: { buildValidator, buildSerializer } }
  return { schemaController, warm, pending: () => pending.size }
}
