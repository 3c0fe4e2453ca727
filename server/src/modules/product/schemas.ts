import { objectOf, optionalRecordId, paging, recordId, text } from '../../schemas'

export const productDetailBody = objectOf({ _id: recordId }, ['_id'])

export const classListBody = objectOf({ classid: { type: 'array', items: recordId, maxItems: 20 } })

export const productListBody = objectOf({
  ...paging,
  search: objectOf({
    classid: optionalRecordId,
    shopid: optionalRecordId,
    attr: text(32),
    keyword: text(50),
    sort: { type: 'integer', enum: [1, 2, 22, 3, 33] },
  }),
})

const productSummary = {
  type: 'object',
  properties: {
    _id: { type: 'string' },
    picture: { type: 'string' },
    title: { type: 'string' },
    price: { type: 'number' },
    sales: { type: 'integer' },
    scorebuy: { type: 'boolean' },
  },
}

/** The list reply, serialised by schema: the list is the hot path of the mall. */
export const productListReply = {
  type: 'object',
  properties: {
    code: { type: 'integer' },
    msg: { type: 'string' },
    list: { type: 'array', items: productSummary },
  },
}
