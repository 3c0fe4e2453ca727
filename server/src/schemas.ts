/** Building blocks of the body schemas. */

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const

/** A record identifier as the app sends it back: 24 hex digits. */
export const recordId = { type: 'string', pattern: '^[0-9a-fA-F]{24}$' } as const

/** A record identifier, or an empty text for none. */
export const optionalRecordId = { anyOf: [recordId, { type: 'string', maxLength: 0 }] } as const

export const paging = {
  page: { type: 'integer', minimum: 1 },
  pagesize: { type: 'integer', minimum: 1 },
} as const

export const objectOf = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  properties,
  required,
})
