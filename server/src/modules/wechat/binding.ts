import type { WxBindRequest, WxInfo } from '@tavoli/contract'

export type BindingCheck = { ok: true; info: WxInfo } | { ok: false; msg: string }

const isOpenid = (text: string) => /^[\w-]{1,64}$/.test(text)
const isWebPicture = (address: string) => address === '' || /^https?:\/\/[^\s"'<>]+$/.test(address)

/** The binding record a `wxbind` body asks for, or why it is refused; the provider's and holders' checks come after. */
export function bindingOf({ appwxopenid, wxunionid, appwxinfo }: WxBindRequest): BindingCheck {
  const openid = appwxopenid.trim()
  if (!isOpenid(openid) || appwxinfo.openid.trim() !== openid) return { ok: false, msg: '微信授权信息不正确' }
  const unionid = (wxunionid ?? appwxinfo.unionid ?? '').trim()
  if (unionid !== '' && !isOpenid(unionid)) return { ok: false, msg: '微信授权信息不正确' }
  const headimgurl = (appwxinfo.headimgurl ?? '').trim()
  if (!isWebPicture(headimgurl)) return { ok: false, msg: '微信头像地址不正确' }
  return { ok: true, info: { openid, unionid, nickname: (appwxinfo.nickname ?? '').trim(), headimgurl } }
}
