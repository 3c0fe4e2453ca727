import type { FastifyServerOptions } from 'fastify'

type AjvPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>

/**
 * The `lowercase` schema keyword: a text that fits its schema is stored back in lower case, so record
 * identifiers reach the rules in one case whatever case the caller sent.
 */
export const lowercaseKeyword: AjvPlugin = (ajv) =>
  ajv.addKeyword({
    keyword: 'lowercase',
    type: 'string',
    schemaType: 'boolean',
    modifying: true,
    validate: (enabled: boolean, data: string, _schema, context) => {
      if (enabled && context?.parentData !== undefined) context.parentData[context.parentDataProperty] = data.toLowerCase()
      return true
    },
  })
