import { objectOf, optionalRecordId, recordId, text } from '../../schemas'

const emptyText = { type: 'string', maxLength: 0 } as const

const checkoutProduct = objectOf(
  { productid: recordId, amount: { type: 'integer', minimum: 1, maximum: 9999 }, skulistid: optionalRecordId, skustr: text(200) },
  ['productid', 'amount'],
)

/** The goods of a checkout: a list of cart line identifiers and one product, each "" when not given. */
const goods = {
  cartid: { anyOf: [{ type: 'array', items: recordId, maxItems: 200 }, emptyText] },
  product: { anyOf: [checkoutProduct, emptyText] },
  ordertype: text(20),
  boxorderid: text(64),
}

const areaIds = { anyOf: [{ type: 'array', items: text(40), maxItems: 5 }, emptyText] }

export const orderBeforeBody = objectOf({ ...goods, area: areaIds })

/** Of the blocks sent back, only each shop's note is read. */
export const orderSaveBody = objectOf({
  ...goods,
  area: areaIds,
  contactman: text(50),
  mobile: text(20),
  address: text(200),
  shopProList: { type: 'array', maxItems: 100, items: objectOf({ shopid: text(24), note: text(500) }) },
})
