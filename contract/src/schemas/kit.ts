/** Building blocks of the request and reply schemas. */
import { Type, type TProperties } from '@sinclair/typebox'
import { pagingLimits } from '../values'

/** A text of at most `maxLength` characters. */
export const Text = (maxLength: number) => Type.String({ maxLength })

/** An empty text: what the app sends for "none" in a field that otherwise holds a value. */
export const EmptyText = Type.Literal('')

/**
 * A record identifier as the app sends it back: 24 hex digits in either case. The validator turns it to
 * lower case on the way in (the `lowercase` keyword), so handlers only ever see the stored form.
 */
export const RecordId = Type.String({ pattern: '^[0-9a-fA-F]{24}$', lowercase: true })

/** A record identifier, or an empty text for none. */
export const OptionalRecordId = Type.Union([RecordId, EmptyText])


export const Paging = {
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: pagingLimits.page })),
  pagesize: Type.Optional(Type.Integer({ minimum: 1, maximum: pagingLimits.pagesize })),
}

/** An object whose every member may be left out; extra members pass unread. */
export const Fields = <P extends TProperties>(properties: P) => Type.Partial(Type.Object(properties))

/** A body that carries nothing the endpoint reads. */
export const NoFields = Type.Object({})

/** One of the given values. */
export const Enum = <const V extends readonly (string | number)[]>(values: V) => Type.Unsafe<V[number]>({ enum: [...values] })

/** The members every envelope has. */
export const EnvelopeFields = { code: Type.Integer(), msg: Type.String() }
