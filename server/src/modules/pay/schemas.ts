import { payOrderTypes, payTypes } from '@tavoli/contract'
import { objectOf, text } from '../../schemas'

/** The pay page's parameters; the fields the server does not read (the page's `price`, `platform`) pass unchecked. */
export const payParamsBody = objectOf(
  {
    type: { enum: payOrderTypes },
    orderid: text(64),
    bothorderid: text(64),
    paytype: { enum: payTypes },
    paypassword: text(20),
    appwxopenid: text(128),
  },
  ['type'],
)
