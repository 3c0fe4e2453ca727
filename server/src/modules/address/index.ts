import type { AddressRecord } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, ok, okList } from '../../envelope'
import { pageWindow } from '../../services/paging'
import { newRecordId } from '../../services/record-ids'
import { checkAddressForm, type AddressInput } from './address-form'
import { createAddressRepository } from './repository'
import type { ModuleParts, ServerModule } from '../module'

const notFound = '地址不存在'

function build({ db, clock, settings: { maxAddresses }, services: { areaChains } }: ModuleDeps): ModuleParts {
  const addresses = createAddressRepository(db)

  /**
   * Creates an address, or changes one of the user's own when `_id` comes. A default address clears the
   * user's other default; the user's first address is the default whatever the form says. A user keeps
   * at most `maxAddresses`.
   */
  const saveAddress = db.transaction(async (userId: string, input: AddressInput) => {
    const id = input._id || null
    if (id && !(await addresses.own(userId, id))) return fail(notFound)
    const checked = await checkAddressForm(input, areaChains)
    if (!checked.ok) return fail(checked.msg)

    const kept = id ? null : (await addresses.count(userId))
    if (kept !== null && kept >= maxAddresses) return fail(`收货地址最多${maxAddresses}个`)
    const moren = input.moren === true || kept === 0
    if (moren) await addresses.clearDefault(userId)
    const fields = { ...checked.fields, moren }
    const now = clock.now().getTime()
    const savedId = id ?? newRecordId(clock)
    if (id) await addresses.update(id, fields, now)
    else await addresses.insert(savedId, userId, fields, now)
    return ok<AddressRecord>({ _id: savedId, ...fields }, '保存成功')
  })

  const makeDefault = db.transaction(async (userId: string, id: string) => {
    if (!(await addresses.own(userId, id))) return fail(notFound)
    await addresses.clearDefault(userId)
    await addresses.setDefault(id)
    return done('设置成功')
  })

  const addresssave = userEndpoint('addresssave', (body, { user }) => saveAddress(user.id, body))

  const addresslist = userEndpoint('addresslist', async (body, { user }) => okList((await addresses.page(user.id, pageWindow(body)))))

  /** Removing the default address leaves the user without one; no other address takes its place. */
  const addressremove = userEndpoint('addressremove', async ({ _id }, { user }) =>
    (await addresses.remove(user.id, _id)) ? done('删除成功') : fail(notFound),
  )

  /** The default address, or an empty result when the user has none. */
  const addressmoren = userEndpoint('addressmoren', async (_body, { user }) =>
    ok((await addresses.defaultOf(user.id)) ?? {}),
  )

  const addresssetmoren = userEndpoint('addresssetmoren', ({ _id }, { user }) => makeDefault(user.id, _id))

  return { endpoints: [addresssave, addresslist, addressremove, addressmoren, addresssetmoren] }
}

export const addressModule: ServerModule = { name: 'address', build }
