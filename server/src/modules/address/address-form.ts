import type { AddressSaveRequest } from '@tavoli/contract'
import { isMobileNumber } from '../../services/account-rules'
import type { AreaChains } from '../../services/area-chains'
import type { AddressFields } from './repository'

/** The body after the schema: any field may be missing. */
export type AddressInput = Partial<AddressSaveRequest>

export type AddressCheck = { ok: true; fields: Omit<AddressFields, 'moren'> } | { ok: false; msg: string }

export const addressRefusals = {
  contactman: '请输入联系人',
  mobile: '请输入正确的手机号',
  area: '请选择所在地区',
  address: '请输入详细地址',
} as const

const characters = (text: string) => [...text].length
const lengthWithin = (text: string, min: number, max: number) => characters(text) >= min && characters(text) <= max
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((item, i) => item === b[i])

/**
 * The fields of an address form, checked in the order of the form; the first failure wins. The area must be
 * a chain of the tree and the names sent must be its titles; the titles stored are the tree's own.
 */
export async function checkAddressForm(input: AddressInput, areaChains: AreaChains): Promise<AddressCheck> {
  const contactman = (input.contactman ?? '').trim()
  if (!lengthWithin(contactman, 1, 20)) return { ok: false, msg: addressRefusals.contactman }
  const mobile = (input.mobile ?? '').trim()
  if (!isMobileNumber(mobile)) return { ok: false, msg: addressRefusals.mobile }
  const area = await areaChains.deliveryArea(input.areaIds ?? [])
  if (!area || !sameList(area.areaNames, input.areaNames ?? [])) return { ok: false, msg: addressRefusals.area }
  const address = (input.address ?? '').trim()
  if (!lengthWithin(address, 2, 100)) return { ok: false, msg: addressRefusals.address }
  return { ok: true, fields: { contactman, mobile, ...area, address } }
}
