import type { ShopRecord } from '@tavoli/contract'
import type { Db } from '../../db/connection'

interface ShopRow extends Omit<ShopRecord, 'location'> {
  lng: number | null
  lat: number | null
}

const toShopRecord = ({ lng, lat, ...shop }: ShopRow): ShopRecord => ({
  ...shop,
  location: { type: 'Point', coordinates: lng === null || lat === null ? [] : [lng, lat] },
})

export function createShopRepository(db: Db) {
  const byId = db.query<[string], ShopRow>(
    'SELECT id AS _id, logo, shopname, intro, address, servicemobile, lng, lat FROM shops WHERE id = ? AND enabled = 1',
  )
  return {
    shop: async (id: string): Promise<ShopRecord | undefined> => {
      const row = await byId.get(id)
      return row && toShopRecord(row)
    },
  }
}
