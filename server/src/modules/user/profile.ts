import type { UserSaveRequest } from '@tavoli/contract'

/** The user columns `usersave` may change; null leaves a column as it is. */
export interface ProfileChanges {
  userface: string | null
  nickname: string | null
  age: string | null
  area_ids: string | null
  area_names: string | null
  address: string | null
  lng: string | null
  lat: string | null
  bankname: string | null
  cardnumber: string | null
  accountholder: string | null
  appwxopenid: string | null
}

export type ProfileCheck = { ok: true; changes: ProfileChanges } | { ok: false; msg: string }

/** The body after the schema: numbers sent for `lng`/`lat` arrive as text. */
export type ProfileInput = Omit<UserSaveRequest, 'lng' | 'lat'> & { lng?: string; lat?: string }

const maxAreaLevels = 5
const characters = (text: string) => [...text].length

/** A path below a folder: plain segments, none of them "." or "..". */
const isPlainPath = (path: string, allowed: RegExp) =>
  allowed.test(path) && path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')

/**
 * Whether a picture address is one of ours: none (""), one of the app's own pictures under /static/, or a file
 * of this server's storage, published under `storagePrefix` (the `apiurl` of the upload forms).
 */
export function isOwnPicture(address: string, storagePrefix: string): boolean {
  if (address === '') return true
  if (address.startsWith('/static/')) return isPlainPath(address.slice('/static/'.length), /^[\w./-]+$/)
  if (!address.startsWith(storagePrefix)) return false
  const key = address.slice(storagePrefix.length)
  return key.startsWith('uploads/') && isPlainPath(key, /^[\w.~!$&()*+,;=:@%/-]+$/)
}

const isCardNumber = (text: string) => text === '' || /^\d[\d ]{10,28}\d$/.test(text)

/** A coordinate text: empty, or a decimal number within ±limit. */
const isCoordinate = (text: string, limit: number) => text === '' || (/^-?\d{1,3}(\.\d+)?$/.test(text) && Math.abs(Number(text)) <= limit)

type TextField = Exclude<keyof ProfileInput, 'areaIds' | 'areaNames'>
type Check = [holds: (value: string) => boolean, refusal: string]

/** The checks of each text field, in the order of the forms; the first refusal wins. */
const textChecks: [TextField, Check[]][] = [
  ['nickname', [[(name) => name.trim() !== '', '请输入昵称'], [(name) => characters(name.trim()) <= 15, '昵称最多15个字']]],
  ['age', [[(age) => /^\d{0,3}$/.test(age), '年龄应为不超过3位的数字']]],
  ['address', [[(address) => characters(address.trim()) <= 200, '详细地址最多200个字']]],
  ['lng', [[(lng) => isCoordinate(lng, 180), '位置不正确']]],
  ['lat', [[(lat) => isCoordinate(lat, 90), '位置不正确']]],
  ['bankname', [[(name) => characters(name.trim()) <= 40, '银行名称最多40个字']]],
  ['cardnumber', [[(number) => isCardNumber(number.trim()), '银行卡号格式不正确']]],
  ['accountholder', [[(name) => characters(name.trim()) <= 40, '户名最多40个字']]],
  ['appwxopenid', [[(openid) => /^[\w-]{0,64}$/.test(openid), '微信标识不正确']]],
]

/** The registered area comes as two lists of the same length, identifiers and names, from the top level down. */
function areaRefusal({ areaIds, areaNames }: ProfileInput): string | null {
  if (areaIds === undefined && areaNames === undefined) return null
  if (areaIds?.length !== areaNames?.length) return '注册地不完整'
  return areaIds!.length <= maxAreaLevels ? null : '注册地不正确'
}

/** A detailed address comes with the map position it was picked at. */
function positionRefusal({ address, lng, lat }: ProfileInput): string | null {
  if (address === undefined || address.trim() === '') return null
  return lng && lat ? null : '请在地图上定位详细地址'
}

function refusalOf(body: ProfileInput, pictureAllowed: (address: string) => boolean): string | null {
  if (body.userface !== undefined && !pictureAllowed(body.userface)) return '头像地址不正确'
  for (const [field, checks] of textChecks) {
    const value = body[field]
    if (value === undefined) continue
    const failed = checks.find(([holds]) => !holds(value))
    if (failed) return failed[1]
  }
  return positionRefusal(body) ?? areaRefusal(body)
}

const trimmed = (text: string | undefined) => (text === undefined ? null : text.trim())
const asIs = (text: string | undefined) => text ?? null
const listText = (list: string[] | undefined) => (list === undefined ? null : JSON.stringify(list))

/**
 * The changes a `usersave` body asks for, or why it is refused. Fields not sent, and fields no user may set, stay
 * as they are. Pictures must be addresses that `pictureAllowed` takes.
 */
export function profileChanges(body: ProfileInput, pictureAllowed: (address: string) => boolean): ProfileCheck {
  const refusal = refusalOf(body, pictureAllowed)
  if (refusal) return { ok: false, msg: refusal }
  return {
    ok: true,
    changes: {
      userface: asIs(body.userface),
      nickname: trimmed(body.nickname),
      age: asIs(body.age),
      area_ids: listText(body.areaIds),
      area_names: listText(body.areaNames),
      address: trimmed(body.address),
      lng: asIs(body.lng),
      lat: asIs(body.lat),
      bankname: trimmed(body.bankname),
      cardnumber: trimmed(body.cardnumber),
      accountholder: trimmed(body.accountholder),
      appwxopenid: asIs(body.appwxopenid),
    },
  }
}
