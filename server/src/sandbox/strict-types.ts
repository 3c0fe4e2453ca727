import type { FastifyRequest } from 'fastify'

type Properties = Record<string, { type?: string }>

/** The JSON type of a value, with whole numbers told apart as JSON Schema does. */
const fits = (value: unknown, type: string) => {
  if (type === 'integer') return Number.isInteger(value)
  if (type === 'array') return Array.isArray(value)
  if (type === 'null') return value === null
  if (type === 'object') return typeof value === 'object' && value !== null && !Array.isArray(value)
  return typeof value === type
}

const badInput = () => Object.assign(new Error('a value does not have the type its schema names'), { statusCode: 400 })

/**
 * Fastify's validator coerces types (the text "5" to 5, null to 0, [5] to 5); an operator action takes a value
 * only in the type its schema names. A preValidation hook that checks the schema's top-level properties.
 */
export function strictTypes(schema: object, part: 'body' | 'query') {
  const declared = Object.entries((schema as { properties?: Properties }).properties ?? {}).filter(([, property]) => property.type)
  return async (request: FastifyRequest) => {
    const input = request[part] as Record<string, unknown> | undefined
    if (typeof input !== 'object' || input === null) return
    for (const [name, { type }] of declared) {
      if (Object.hasOwn(input, name) && !fits(input[name], type!)) throw badInput()
    }
  }
}
