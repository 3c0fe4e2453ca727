/** Value lists both sides read at run time; kept apart from the schemas so the app bundles no schema code. */

/** What a pay request pays for: the pay page's `type`. */
export const payOrderTypes = ['shop', 'shopboth', 'score', 'boxbuynow', 'boxbuy', 'zcard', 'vip', 'dealer', 'xingdou'] as const

/** How an order is paid: the `value`s of the app's pay types. */
export const payTypes = ['wxpay', 'alipay', 'yunpay', 'yue', 'score'] as const

/** What an SMS code is sent for; a code only proves the number for the flag it was sent with. */
export const smsFlags = ['login', 'reg', 'forget', 'info', 'changepwd'] as const

/** Product sort codes: 1 default, 2 price down, 22 price up, 3 sales down, 33 sales up. */
export const productSorts = [1, 2, 22, 3, 33] as const

/** Review filters: 0 all, 1 good (4–5 stars), 2 bad (0–2 stars). */
export const reviewFilters = [0, 1, 2] as const

/** The largest page number and page size a list accepts. */
export const pagingLimits = { page: 100000, pagesize: 1000 } as const

/** Order list tabs: 0 all, 1 unpaid, 2 paid and not shipped, 3 shipped and not received, 4 received. */
export const orderListTabs = [0, 1, 2, 3, 4] as const

/** The ways of after-sales service a buyer may ask for. */
export const refundTypes = ['仅退款', '退货退款'] as const

/** The most pictures one review may carry. */
export const maxReviewPictures = 8

/** The paid membership tiers, and the VIP cards on sale. */
export const memberTypes = ['vip', 'dealer'] as const
export const vipTypes = ['month', 'season'] as const

/** Partner figures cover the first level ("one") or the whole network ("all"); the list shows level "one" or "two". */
export const partnerScopes = ['one', 'all'] as const
export const partnerLevels = ['one', 'two'] as const
