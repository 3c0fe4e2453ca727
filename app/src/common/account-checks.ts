/** The checks that the account forms (login, registration, passwords) share, with their toasts. */
export const AGREE_FIRST = '请先阅读并同意《用户协议》和《隐私政策》'
export const MOBILE_WRONG = '请输入正确的手机号'
export const CODE_WRONG = '验证码不正确'
export const PASSWORD_MISSING = '请输入密码'
export const PASSWORD_LENGTH_WRONG = '密码应在6-20位字符之间'
export const PASSWORDS_DIFFER = '两次密码不一致'

export const MOBILE_LENGTH = 11
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

/** The login checks look at the length only; the SMS flow tests the full pattern. */
export const mobileLengthOk = (mobile: string): boolean => mobile.length === MOBILE_LENGTH

export const passwordLengthOk = (password: string): boolean =>
  password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX

/** The fields of a form that sets a password with an SMS code. */
export interface NewPasswordForm {
  mobile: string
  mobilecode: string
  password: string
  password2: string
}

/** The first thing wrong with a form that sets a password with an SMS code, in the form's order. */
export const newPasswordProblem = (form: NewPasswordForm): string | undefined => {
  if (!mobileLengthOk(form.mobile)) return MOBILE_WRONG
  if (!form.mobilecode) return CODE_WRONG
  if (!passwordLengthOk(form.password)) return PASSWORD_LENGTH_WRONG
  if (form.password2 !== form.password) return PASSWORDS_DIFFER
  return undefined
}
