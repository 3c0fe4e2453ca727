import { objectOf, text } from '../../schemas'

export const deviceFields = {
  platform: text(16),
  os: text(32),
  osv: text(64),
  version: text(32),
  model: text(64),
}

/** Wide enough for any input a form allows; the account rules say what is acceptable. */
const mobile = text(20)
const mobilecode = text(10)
const password = text(64)

export const tokenLoginBody = objectOf({ token: text(128), ...deviceFields }, ['token'])

export const mobileLoginBody = objectOf(
  { flag: { type: 'string', const: 'login' }, mobile, mobilecode, ...deviceFields },
  ['mobile', 'mobilecode'],
)

export const accLoginBody = objectOf({ mobile, password, ...deviceFields }, ['mobile', 'password'])

export const regBody = objectOf(
  { type: text(20), flag: { type: 'string', const: 'reg' }, mobile, mobilecode, password, password2: password, usercode: text(20), ...deviceFields },
  ['mobile', 'mobilecode', 'password', 'password2'],
)

export const findPwdBody = objectOf(
  { flag: { type: 'string', const: 'forget' }, mobile, mobilecode, password, password2: password },
  ['mobile', 'mobilecode', 'password', 'password2'],
)
