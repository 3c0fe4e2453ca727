import { guestEndpoint, type EndpointList, type ModuleDeps } from '../../endpoint'
import { fail, ok } from '../../envelope'
import { createShopRepository } from './repository'

export function shopEndpoints({ db }: ModuleDeps): EndpointList {
  const shops = createShopRepository(db)

  const shopdetail = guestEndpoint('shopdetail', async ({ _id }) => {
    const shop = await shops.shop(_id)
    return shop ? ok(shop) : fail('店铺不存在')
  })

  return [shopdetail]
}
