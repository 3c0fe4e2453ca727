import { objectOf, optionalRecordId, paging, recordId, text } from '../../schemas'

/** Types and outer bounds only; the address form's rules give the messages. Fields outside the list are not read. */
export const addressSaveBody = objectOf({
  _id: optionalRecordId,
  contactman: text(100),
  mobile: text(20),
  areaIds: { type: 'array', items: text(16), maxItems: 5 },
  areaNames: { type: 'array', items: text(40), maxItems: 5 },
  address: text(500),
  moren: { type: 'boolean' },
})

export const addressListBody = objectOf(paging)

export const addressIdBody = objectOf({ _id: recordId }, ['_id'])
