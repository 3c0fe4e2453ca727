/** The input rules every account form shares, each with the message its refusal shows. */

const mobilePattern = /^1[3-9]\d{9}$/

export const isMobileNumber = (text: string): boolean => mobilePattern.test(text)

export const refusals = {
  badMobile: '手机号有误',
  wrongCode: '验证码不正确或已过期',
  notOwnMobile: '手机号与当前账号不符',
  mobileTaken: '该手机号已被其他账号绑定',
  mobileRegistered: '该手机号已注册',
  mobileUnregistered: '该手机号未注册',
  passwordLength: '密码应在6-20位字符之间',
  passwordsDiffer: '两次密码不一致',
  payPasswordDigits: '支付密码需为6位数字',
} as const

/** Why a login password pair is refused, or null when it may be set. Lengths count characters, not bytes. */
export function loginPasswordRefusal(password: string, password2: string): string | null {
  const length = [...password].length
  if (length < 6 || length > 20) return refusals.passwordLength
  return password === password2 ? null : refusals.passwordsDiffer
}

/** Why a pay password pair is refused, or null when it may be set. */
export function payPasswordRefusal(password: string, password2: string): string | null {
  if (!/^\d{6}$/.test(password)) return refusals.payPasswordDigits
  return password === password2 ? null : refusals.passwordsDiffer
}
