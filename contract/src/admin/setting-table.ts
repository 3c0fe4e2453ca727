/**
 * The settings an operator may change, each once: what it means, how it is stored, its bounds and unit as the
 * console shows them (yuan for amounts), and the value that holds while none is stored. The server checks a new
 * value against these bounds; the app reads the stored value (or this default) on its next call.
 */

/**
 * `cents`: an amount in yuan, stored as cents; `int`: a whole number; `list`: whole numbers joined by ",";
 * `text`: a text whose length the bounds give.
 */
export type SettingKind = 'cents' | 'int' | 'list' | 'text'

export interface SettingTerm {
  key: string
  label: string
  group: '盲盒' | '钱包与卡' | '会员' | '签到' | '应用'
  kind: SettingKind
  unit: string
  /** Bounds of the value (of each number in a list) in the unit shown, both inclusive. */
  min: number
  max: number
  fallback: number | string
}

export const settingTable = [
  { key: 'box_price', label: '盲盒单价', group: '盲盒', kind: 'cents', unit: '元', min: 1, max: 10000, fallback: 288 },
  { key: 'box_buy_max', label: '单次最多购买盒数', group: '盲盒', kind: 'int', unit: '个', min: 1, max: 1000, fallback: 100 },
  { key: 'addprice', label: '转售加价', group: '盲盒', kind: 'cents', unit: '元', min: 0, max: 10000, fallback: 20 },
  { key: 'resell_use_card', label: '锁定期内转售消耗聚宝卡', group: '盲盒', kind: 'int', unit: '张', min: 0, max: 100, fallback: 1 },
  { key: 'recycle_price', label: '回仓价', group: '盲盒', kind: 'cents', unit: '元', min: 0, max: 10000, fallback: 268 },
  { key: 'box_boxscore', label: '每盒赠送盒子积分', group: '盲盒', kind: 'cents', unit: '积分', min: 0, max: 10000, fallback: 10 },
  { key: 'play_cards_per_box', label: '专场每盒所需助力卡', group: '盲盒', kind: 'int', unit: '张', min: 1, max: 10000, fallback: 100 },
  { key: 'wy_price', label: '专场超时未付违约金', group: '盲盒', kind: 'cents', unit: '元', min: 0, max: 1000, fallback: 15 },
  { key: 'prize_exchange_rate', label: '奖品兑换积分比例', group: '盲盒', kind: 'int', unit: '%', min: 0, max: 100, fallback: 100 },
  { key: 'freeze_xingdou', label: '星豆冻结额度', group: '钱包与卡', kind: 'cents', unit: '元', min: 0, max: 100000, fallback: 88 },
  { key: 'tongzheng_equity', label: '每份权益所需通证积分', group: '钱包与卡', kind: 'int', unit: '积分', min: 1, max: 1000000, fallback: 100 },
  { key: 'xingdou_money', label: '星豆购买档位', group: '钱包与卡', kind: 'list', unit: '元', min: 1, max: 100000, fallback: '100,200,500,1000' },
  { key: 'zhulicard_price', label: '助力卡单价', group: '钱包与卡', kind: 'cents', unit: '元', min: 0.01, max: 1000, fallback: 1 },
  { key: 'monthvip_money', label: '月卡VIP价格', group: '会员', kind: 'cents', unit: '元', min: 0.01, max: 100000, fallback: 99 },
  { key: 'seasonvip_money', label: '季卡VIP价格', group: '会员', kind: 'cents', unit: '元', min: 0.01, max: 100000, fallback: 269 },
  { key: 'dealer_money', label: '经销商价格', group: '会员', kind: 'cents', unit: '元', min: 0.01, max: 1000000, fallback: 1999 },
  { key: 'sign_zhuli', label: '每日签到助力卡', group: '签到', kind: 'int', unit: '张', min: 0, max: 10000, fallback: 10 },
  { key: 'vip_zhuli', label: 'VIP每日领取助力卡', group: '签到', kind: 'int', unit: '张', min: 0, max: 10000, fallback: 50 },
  { key: 'dealer_zhuli', label: '经销商每日领取助力卡', group: '签到', kind: 'int', unit: '张', min: 0, max: 10000, fallback: 100 },
  { key: 'use_amount', label: '专场助力卡档位', group: '盲盒', kind: 'list', unit: '张', min: 1, max: 100000, fallback: '100,200,500,1000' },
  { key: 'company', label: '公司名称', group: '应用', kind: 'text', unit: '字', min: 1, max: 60, fallback: '' },
  { key: 'erweima', label: '推广二维码图片', group: '应用', kind: 'text', unit: '字', min: 1, max: 500, fallback: '' },
] as const satisfies readonly SettingTerm[]

export type SettingKey = (typeof settingTable)[number]['key']

export const settingKeys = settingTable.map((term) => term.key) as SettingKey[]

export const settingTerm = (key: string): SettingTerm | undefined => settingTable.find((term) => term.key === key)
