/** Building blocks of the request and reply schemas. */
import { Type, type TNumber, type TProperties, type TSchema } from '@sinclair/typebox'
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

/** A reply that carries only its code and message. */
export const DoneReply = Type.Object(EnvelopeFields)

/** An envelope whose `result` holds the given record on success; a refusal leaves it out. */
export const EnvelopeOf = <T extends TSchema>(result: T) => Type.Object({ ...EnvelopeFields, result: Type.Optional(result) })

/** Members that stand beside `code` on success; a refusal leaves them out. */
const beside = <P extends TProperties>(properties: P) => Type.Partial(Type.Object(properties)).properties

/** A list reply: rows in `list` and the given summary members beside it, all left out by a refusal. */
export const ListOf = <T extends TSchema, P extends TProperties = Record<never, never>>(row: T, extras?: P) =>
  Type.Object({ ...EnvelopeFields, list: Type.Optional(Type.Array(row)), ...beside(extras ?? ({} as P)) })

/** An envelope with the given members beside `code` instead of a `result`. */
export const ReplyWith = <P extends TProperties>(properties: P) => Type.Object({ ...EnvelopeFields, ...beside(properties) })

/** One of the given numbers or texts, serialised as its own type. */
export const OneOf = <const V extends readonly (string | number)[]>(values: V) =>
  Type.Unsafe<V[number]>({ type: typeof values[0] === 'string' ? 'string' : 'integer', enum: [...values] })

/** A ledger row; the amount stands under the given member. "YYYY-MM-DD HH:mm:ss" Beijing time, "in" or "out". */
export const LedgerRowOf = <F extends string>(amountField: F) =>
  Type.Object({
    _id: Type.String(),
    mark: Type.String(),
    adddate: Type.String(),
    inorout: OneOf(['in', 'out'] as const),
    ...({ [amountField]: Type.Number() } as Record<F, TNumber>),
  })
