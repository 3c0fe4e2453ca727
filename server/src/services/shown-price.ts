/** The refusal of a payment or purchase whose price the page showed is no longer what the server charges. */
export const priceChanged = '价格已变动，请刷新后重试'

/** Whether the yuan amount a page showed is the amount in cents that would be charged. */
export const sameAmount = (shownYuan: number, chargedCents: number) => Math.round(shownYuan * 100) === chargedCents
