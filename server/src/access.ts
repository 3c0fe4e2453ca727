import type { EndpointName } from '@tavoli/contract'

/** `user`: answers HTTP 401 without a valid token. `optional`: open to guests, and knows the user when a token comes. */
export type Access = 'user' | 'optional'

/** Endpoints open to guests; every other catalogue entry serves only a logged-in user. */
const openToGuests: ReadonlySet<EndpointName> = new Set<EndpointName>([
  'gcoder',
  'locationip',
  'code2openid',
  'verifycode',
  'sendsms',
  'versionupdate',
  'versiondetail',
  'setting',
  'adlist',
  'arealist',
  'areadetail',
  'doreg',
  'findpwd',
  'tokenlogin',
  'mobilelogin',
  'acclogin',
  'articledetail',
  'articlelist',
  'searchhot',
  'searchhistory',
  'searchsave',
  'searchclear',
  'proclass',
  'productdetail',
  'productlist',
  'shopdetail',
  'evaluationlist',
  'playlist',
])

export const accessOf = (name: EndpointName): Access => (openToGuests.has(name) ? 'optional' : 'user')
