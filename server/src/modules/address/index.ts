import type { AddressIdRequest, AddressRecord, PageRequest } from '@tavoli/contract'
import type { Endpoint, EndpointTable, ModuleDeps } from '../../endpoint'
import { done, fail, ok, okList } from '../../envelope'
import { objectOf } from '../../schemas'
import { pageWindow } from '../../services/paging'
import { newRecordId } from '../../services/record-ids'
import { checkAddressForm, type AddressInput } from './address-form'
import { createAddressRepository } from './repository'
import { addressIdBody, addressListBody, addressSaveBody } from './schemas'

const notFound = '地址不存在'

export function addressEndpoints({ db, clock, services: { areaChains } }: ModuleDeps): EndpointTable {
  const addresses = createAddressRepository(db)

  /**
   * Creates an address, or changes one of the user's own when `_id` comes. A default address clears the
   * user's other default; the user's first address is the default whatever the form says.
   */
  const saveAddress = db.transaction((userId: string, input: AddressInput) => {
    const id = input._id ? input._id.toLowerCase() : null
    if (id && !addresses.own(userId, id)) return fail(notFound)
    const checked = checkAddressForm(input, areaChains)
    if (!checked.ok) return fail(checked.msg)

    const moren = input.moren === true || (!id && !addresses.hasAny(userId))
    if (moren) addresses.clearDefault(userId)
    const fields = { ...checked.fields, moren }
    const now = clock.now().getTime()
    const savedId = id ?? newRecordId(clock)
    if (id) addresses.update(id, fields, now)
    else addresses.insert(savedId, userId, fields, now)
    return ok<AddressRecord>({ _id: savedId, ...fields }, '保存成功')
  })

  const makeDefault = db.transaction((userId: string, id: string) => {
    if (!addresses.own(userId, id)) return fail(notFound)
    addresses.clearDefault(userId)
    addresses.setDefault(id)
    return done('设置成功')
  })

  const addresssave: Endpoint<AddressInput> = {
    body: addressSaveBody,
    handle: (body, { user }) => saveAddress(user!.id, body),
  }

  const addresslist: Endpoint<PageRequest> = {
    body: addressListBody,
    handle: (body, { user }) => okList(addresses.page(user!.id, pageWindow(body))),
  }

  /** Removing the default address leaves the user without one; no other address takes its place. */
  const addressremove: Endpoint<AddressIdRequest> = {
    body: addressIdBody,
    handle: ({ _id }, { user }) => (addresses.remove(user!.id, _id.toLowerCase()) ? done('删除成功') : fail(notFound)),
  }

  /** The default address, or an empty result when the user has none. */
  const addressmoren: Endpoint<Record<string, never>> = {
    body: objectOf({}),
    handle: (_body, { user }) => ok<AddressRecord | Record<string, never>>(addresses.defaultOf(user!.id) ?? {}),
  }

  const addresssetmoren: Endpoint<AddressIdRequest> = {
    body: addressIdBody,
    handle: ({ _id }, { user }) => makeDefault(user!.id, _id.toLowerCase()),
  }

  return { addresssave, addresslist, addressremove, addressmoren, addresssetmoren }
}
