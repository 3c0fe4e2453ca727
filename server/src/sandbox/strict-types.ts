import { KindGuard, type TSchema } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'

/** The JSON type of a value, with whole numbers told apart as JSON Schema does. */
const fits = (value: unknown, type: string) => {
  if (type === 'integer') return Number.isInteger(value)
  if (type === 'array') return Array.isArray(value)
  if (type === 'null') return value === null
  if (type === 'object') return typeof value === 'object' && value !== null && !Array.isArray(value)
  return typeof value === type
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

const badInput = () => Object.assign(new Error('a value does not have the type its schema names'), { statusCode: 400 })

/**
 * Fastify's validator coerces types (the text "5" to 5, null to 0, [5] to 5); an operator action takes a value
 * only in the type its schema names. A preValidation hook that checks the schema's top-level properties.
 */
export function strictTypes(schema: TSchema, part: 'body' | 'query') {
  const properties: Record<string, TSchema> = KindGuard.IsObject(schema) ? schema.properties : {}
  const declared: [string, string][] = Object.entries(properties).flatMap(([name, property]) => (typeof property.type === 'string' ? [[name, property.type]] : []))
  return async (request: FastifyRequest) => {
    const input: unknown = request[part]
    if (!isRecord(input)) return
    for (const [name, type] of declared) {
      if (Object.hasOwn(input, name) && !fits(input[name], type)) throw badInput()
    }
  }
}
