import { guestEndpoint, type ModuleDeps } from '../../endpoint'
import { fail, ok } from '../../envelope'
import { createShopRepository } from './repository'
import type { ModuleParts, ServerModule } from '../module'

function build({ db }: ModuleDeps): ModuleParts {
  const shops = createShopRepository(db)

  const shopdetail = guestEndpoint('shopdetail', async ({ _id }) => {
    const shop = await shops.shop(_id)
    return shop ? ok(shop) : fail('店铺不存在')
  })

  return { endpoints: [shopdetail] }
}

export const shopModule: ServerModule = { name: 'shop', build }
