import type { AdminClass, AdminSubClass } from '@tavoli/contract'
import { done, fail, ok } from '../../envelope'
import { newRecordId } from '../../services/record-ids'
import { addressRefusals, isPictureAddress } from '../catalogue/addresses'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { listReply } from '../lists'

interface ClassRow {
  id: string
  parent_id: string | null
  title: string
  pic: string
  sort: number
  products: number
}

const classFields = (row: ClassRow) => ({ _id: row.id, parentid: row.parent_id ?? '', title: row.title, pic: row.pic, sort: row.sort, products: row.products })
const toClass = (row: ClassRow, children: AdminSubClass[]): AdminClass => ({ ...classFields(row), children })
const toSubClass = (row: ClassRow): AdminSubClass => ({ ...classFields(row), children: [] })

/** Product classes in their two levels: roots and their sub-classes, each with a picture and a place in the order. */
export function classEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db, clock } = deps
  const all = db.query<[], ClassRow>(
    `SELECT c.id, c.parent_id, c.title, c.pic, c.sort, (SELECT count(*) FROM products p WHERE p.class_id = c.id) AS products
     FROM product_classes c ORDER BY c.sort, c.id`,
  )
  const byId = db.query<[string], ClassRow>('SELECT id, parent_id, title, pic, sort, 0 AS products FROM product_classes WHERE id = ?')
  const nextSort = db.query<[string], number>("SELECT coalesce(max(sort), 0) + 1 FROM product_classes WHERE coalesce(parent_id, '') = ?").pluck()
  const insert = db.query('INSERT INTO product_classes (id, parent_id, title, pic, sort) VALUES (:id, :parent, :title, :pic, :sort)')
  const update = db.query('UPDATE product_classes SET title = :title, pic = :pic, sort = :sort WHERE id = :id')
  const children = db.query<[string], number>('SELECT count(*) FROM product_classes WHERE parent_id = ?').pluck()
  const products = db.query<[string], number>('SELECT count(*) FROM products WHERE class_id = ?').pluck()
  const remove = db.query<[string]>('DELETE FROM product_classes WHERE id = ?')

  return [
    readEndpoint('class/list', async () => {
      const rows = await all.all()
      const roots = rows.filter((row) => row.parent_id === null)
      return listReply(
        roots.map((root) => toClass(root, rows.filter((row) => row.parent_id === root.id).map(toSubClass))),
        roots.length,
      )
    }),
    writeEndpoint(deps, 'class/save', async (body, { audit }) => {
      const title = body.title.trim()
      if (!title) return fail('请填写分类名称')
      if (body.pic && !isPictureAddress(body.pic)) return fail(addressRefusals.picture)
      if (body._id) {
        const was = await byId.get(body._id)
        if (!was) return fail('分类不存在')
        const row = { id: was.id, title, pic: body.pic ?? was.pic, sort: body.sort ?? was.sort }
        await update.run(row)
        await audit({ record: `class:${was.id}`, before: { title: was.title, pic: was.pic, sort: was.sort }, after: row })
        return ok({ _id: was.id }, '保存成功')
      }
      const parent = body.parentid ? await byId.get(body.parentid) : undefined
      if (body.parentid && !parent) return fail('上级分类不存在')
      if (parent && parent.parent_id !== null) return fail('分类最多两级')
      if (parent && (await products.get(parent.id))! > 0) return fail('该分类下已有商品，不能再添加子分类')
      const id = newRecordId(clock)
      const row = { id, parent: parent?.id ?? null, title, pic: body.pic ?? '', sort: body.sort ?? (await nextSort.get(parent?.id ?? ''))! }
      await insert.run(row)
      await audit({ record: `class:${id}`, after: row })
      return ok({ _id: id }, '保存成功')
    }),
    writeEndpoint(deps, 'class/remove', async ({ _id }, { audit }) => {
      const was = await byId.get(_id)
      if (!was) return fail('分类不存在')
      if ((await children.get(_id))! > 0) return fail('请先删除其子分类')
      if ((await products.get(_id))! > 0) return fail('该分类下还有商品，请先移走商品')
      await remove.run(_id)
      await audit({ record: `class:${_id}`, before: { title: was.title } })
      return done('已删除')
    }),
  ]
}
