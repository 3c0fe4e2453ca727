/*
 * Lists shops with their product counts and saves them through one call that serves both creating
 * and changing. A save reads the stored shop first, fills the fields the console left out from it
 * or from defaults, and then writes the complete row. The insert and the update can therefore
 * share one row shape, and the same old row serves the audit.
 */
import type { AdminShop } from '@tavoli/contract'
import { ok, fail } from '../../envelope'
import { newRecordId } from '../../services/record-ids'
import { storedHtml } from '../../services/stored-html'
import { addressRefusals, isPictureAddress } from '../catalogue/addresses'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { adminPage, containing, listReply } from '../lists'

interface ShopRow {
  id: string
  shopname: string
  logo: string
  intro: string
  address: string
  servicemobile: string
  enabled: number
  sort: number
  products: number
}

const toShop = (row: ShopRow): AdminShop => ({
  _id: row.id,
  shopname: row.shopname,
  logo: row.logo,
  intro: row.intro,
  address: row.address,
  servicemobile: row.servicemobile,
  enabled: row.enabled === 1,
  sort: row.sort,
  products: row.products,
})

/** Shops: the list, creating and changing one, switching it on and off. */
export function shopEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db, clock } = deps
  // Used by both page and count, so the total fits the filtered rows. A blank keyword satisfies
  // the first half, which lets every shop through. The doubled backslash reaches SQL as a single
  // one.
  const where = `WHERE (:text = '' OR lower(s.shopname) LIKE lower(:text) ESCAPE '\\')`
  const columns = 's.id, s.shopname, s.logo, s.intro, s.address, s.servicemobile, s.enabled, s.sort, (SELECT count(*) FROM products p WHERE p.shop_id = s.id) AS products'
  const page = db.query<{ text: string; limit: number; offset: number }, ShopRow>(`SELECT ${columns} FROM shops s ${where} ORDER BY s.sort, s.id LIMIT :limit OFFSET :offset`)
  const count = db.query<{ text: string }, number>(`SELECT count(*) FROM shops s ${where}`).pluck()
  const byId = db.query<[string], ShopRow>(`SELECT ${columns} FROM shops s WHERE s.id = ?`)
  // Places a new shop last: a highest sort of 7 gives 8, and an empty table gives 1.
  const nextSort = db.query<[], number>('SELECT coalesce(max(sort), 0) + 1 FROM shops').pluck()
  const insert = db.query(
    `INSERT INTO shops (id, shopname, logo, intro, address, servicemobile, enabled, sort)
     VALUES (:id, :shopname, :logo, :intro, :address, :servicemobile, :enabled, :sort)`,
  )
  // Writes every column, so it must be given a complete row; a field missing from the request has
  // to be filled in beforehand.
  const update = db.query(
    `UPDATE shops SET shopname = :shopname, logo = :logo, intro = :intro, address = :address, servicemobile = :servicemobile,
       enabled = :enabled, sort = :sort WHERE id = :id`,
  )

  return [
    readEndpoint('shop/list', async (body) => {
      const text = body.keyword?.trim() ? containing(body.keyword.trim()) : ''
      return listReply((await page.all({ text, ...adminPage(body) })).map(toShop), (await count.get({ text }))!)
    }),
    writeEndpoint(deps, 'shop/save', async (body, { audit }) => {
      const shopname = body.shopname.trim()
      // Name and logo are required on every save, also when an existing shop is changed.
      if (!shopname) return fail('请填写店铺名称')
      if (!body.logo) return fail('请上传店铺Logo')
      if (!isPictureAddress(body.logo)) return fail(addressRefusals.picture)
      // Undefined here means creating. An id that matches no shop is refused on the next line and
      // does not create one.
      const was = body._id ? await byId.get(body._id) : undefined
      if (body._id && !was) return fail('店铺不存在')
      // For each optional field the sent value comes first, then the stored one, then a default.
      // Because ?? skips only null and undefined, a sent sort of 0 or an emptied address is kept.
      // A stored intro is reused as it stands; only a newly sent one goes through storedHtml. A
      // new shop is enabled unless the request says otherwise.
      const row = {
        shopname,
        logo: body.logo,
        intro: body.intro === undefined ? (was?.intro ?? '') : await storedHtml(body.intro),
        address: body.address ?? was?.address ?? '',
        servicemobile: body.servicemobile ?? was?.servicemobile ?? '',
        enabled: body.enabled === undefined ? (was?.enabled ?? 1) : body.enabled ? 1 : 0,
        sort: body.sort ?? was?.sort ?? (await nextSort.get())!,
      }
      const id = was?.id ?? newRecordId(clock)
      if (was) await update.run({ ...row, id })
      else await insert.run({ ...row, id })
      // A new shop has no before value.
      await audit({ record: `shop:${id}`, before: was ? toShop(was) : undefined, after: row })
      return ok({ _id: id }, '保存成功')
    }),
  ]
}
