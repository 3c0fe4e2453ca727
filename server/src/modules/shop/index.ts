import type { ShopDetailRequest } from '@tavoli/contract'
import type { Endpoint, EndpointTable, ModuleDeps } from '../../endpoint'
import { fail, ok } from '../../envelope'
import { objectOf, recordId } from '../../schemas'
import { createShopRepository } from './repository'

export function shopEndpoints({ db }: ModuleDeps): EndpointTable {
  const shops = createShopRepository(db)

  const shopdetail: Endpoint<ShopDetailRequest> = {
    body: objectOf({ _id: recordId }, ['_id']),
    handle({ _id }) {
      const shop = shops.shop(_id.toLowerCase())
      return shop ? ok(shop) : fail('店铺不存在')
    },
  }

  return { shopdetail }
}
