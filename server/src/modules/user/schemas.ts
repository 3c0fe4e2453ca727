import { objectOf, text } from '../../schemas'

const mobile = text(20)
const mobilecode = text(10)
const password = text(64)

/** Types and outer bounds only; the profile rules give the messages. Fields outside the list are not read. */
export const userSaveBody = objectOf({
  userface: text(500),
  nickname: text(100),
  age: text(10),
  areaIds: { type: 'array', items: text(40), maxItems: 10 },
  areaNames: { type: 'array', items: text(40), maxItems: 10 },
  address: text(500),
  lng: text(32),
  lat: text(32),
  bankname: text(100),
  cardnumber: text(64),
  accountholder: text(100),
  appwxopenid: text(128),
})

export const setPayPwdBody = objectOf(
  { mobile, mobilecode, flag: { type: 'string', const: 'info' }, password, password2: password },
  ['mobile', 'mobilecode', 'password', 'password2'],
)

export const setPwdBody = objectOf(
  { mobile, mobilecode, flag: { type: 'string', const: 'changepwd' }, password, password2: password },
  ['mobile', 'mobilecode', 'password', 'password2'],
)

export const setMobileBody = objectOf(
  { mobile1: mobile, mobilecode1: mobilecode, mobile2: mobile, mobilecode2: mobilecode, flag: { type: 'string', const: 'info' } },
  ['mobile1', 'mobilecode1', 'mobile2', 'mobilecode2'],
)
