import { describe, expect, it } from 'vitest'
import { $c, LevelClass } from '@/common'

describe('orderstate', () => {
  const order = (paystatus: number, refundstatus: number, expstatus: number, signstatus: number, evaluationstatus: number) => ({
    paystatus,
    refundstatus,
    expstatus,
    signstatus,
    evaluationstatus,
  })

  it.each([
    ['unpaid', order(0, 0, 0, 0, 0), '待付款', '等待买家付款'],
    ['unpaid with a refund status: payment first', order(0, 3, 0, 0, 0), '待付款', '等待买家付款'],
    ['refund requested', order(1, 3, 0, 0, 0), '售后/退款', '已提交售后申请'],
    ['refunded after receipt', order(1, 1, 1, 1, 0), '售后/退款', '已向买家退款，订单完成'],
    ['refund with an unknown status', order(1, 9, 0, 0, 0), '售后/退款', undefined],
    ['paid', order(1, 0, 0, 0, 0), '待发货', '已付款，等待商家发货'],
    ['shipped', order(1, 0, 1, 0, 0), '待收货', '已发货，等待买家收货'],
    ['received', order(1, 0, 1, 1, 0), '已完成', '买家已收到货，订单完成'],
    ['reviewed', order(1, 0, 1, 1, 1), '已评价', '已发表评价，订单完成'],
  ])('%s', (_case, o, short, long) => {
    expect($c.orderstate(o)).toBe(short)
    expect($c.orderstate(o, true)).toBe(long)
  })

  it('gives nothing when no state matches', () => {
    expect($c.orderstate({})).toBeUndefined()
  })
})

describe('refundstate', () => {
  it.each([
    [1, '已向买家退款，订单完成'],
    [2, '退款申请被驳回'],
    [3, '已提交售后申请'],
    [4, '退款中'],
    [5, '退款失败'],
    [0, undefined],
    [6, undefined],
  ])('%s → %s', (refundstatus, expected) => {
    expect($c.refundstate({ refundstatus })).toBe(expected)
  })
})

describe('pay types', () => {
  it('lists the five types in order as a fresh list', () => {
    const list = $c.paytypelist()
    expect(list.map((t) => [t.name, t.value, t.icon])).toEqual([
      ['微信', 'wxpay', '/static/icon/wxpay.png'],
      ['支付宝', 'alipay', '/static/icon/alipay.png'],
      ['云闪付', 'yunpay', '/static/icon/yunpay.png'],
      ['余额', 'yue', '/static/icon/yuepay.png'],
      ['积分红包', 'score', '/static/icon/yuepay.png'],
    ])
    list[0].name = 'changed'
    expect($c.paytypelist()[0].name).toBe('微信')
  })

  it('finds a type by value, nothing for an unknown one', () => {
    expect($c.paytype('yue')?.name).toBe('余额')
    expect($c.paytype('cash')).toBeUndefined()
  })
})

describe('getuserlvs', () => {
  it.each([
    [{ agentlv: 1, ispartner: 3, dealer: 1, vip: 1 }, '大区代理', LevelClass.primary],
    [{ agentlv: 5 }, '街道代理', LevelClass.primary],
    [{ agentlv: 6, ispartner: 2 }, '中级合伙人', LevelClass.error],
    [{ ispartner: 1 }, '初级合伙人', LevelClass.error],
    [{ ispartner: 3 }, '高级合伙人', LevelClass.error],
    [{ ispartner: 4, vip: 1 }, 'VIP会员', LevelClass.success],
    [{ dealer: 1, vip: 1 }, '经销商', LevelClass.warning],
    [{ vip: 1 }, 'VIP会员', LevelClass.success],
    [{ agentlv: 0, ispartner: 0, dealer: 0, vip: 0 }, '专享会员', LevelClass.member],
    [{}, '专享会员', LevelClass.member],
  ])('%j → %s', (user, txt, colour) => {
    expect($c.getuserlvs(user, 'txt')).toBe(txt)
    expect($c.getuserlvs(user, 'class')).toBe(colour)
  })

  it('gives nothing for another kind', () => {
    expect($c.getuserlvs({ vip: 1 }, 'icon')).toBeUndefined()
  })
})
