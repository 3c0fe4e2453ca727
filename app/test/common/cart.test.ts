/*
 * Exercises the cart's rules on plain objects, without a server or a component. A small factory
 * builds server-style lines, which are grouped by shop into a cart state that the cart functions
 * then change in place. Selection cases replay a list of taps and compare a compact picture of the
 * state, so ticks on lines, ticks on groups, the list of ids and the total are checked together.
 * Totals, quantity limits and removal follow with cases of their own.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@tavoli/contract'
import {
  cartTotal,
  correctQuantity,
  groupByShop,
  maxQuantity,
  removeLines,
  showLines,
  toggleAll,
  toggleGroup,
  toggleLine,
  type CartState,
} from '@/common/cart'

type LineSpec = { shop: 'A' | 'B'; price?: number; amount?: number; stock?: number; quota?: number; sku?: { price: number; stock_num: number } }

/**
 * Defaults describe an ordinary line: one piece at 10, stock 50. A quota of 0 means no quota, and
 * a line without specs carries '' in skulistid instead of an object.
 */
const line = (_id: string, { shop, price = 10, amount = 1, stock = 50, quota = 0, sku }: LineSpec): CartLine => ({
  _id,
  productid: { _id: 'p-' + _id, title: '商品' + _id, picture: `https://cdn.example/${_id}.jpg`, price, stock_num: stock, quota },
  skulistid: sku ? { _id: 'sku-' + _id, ...sku } : '',
  skustr: sku ? '红色;XL' : '',
  amount,
  shopid: { _id: 'shop' + shop, shopname: '店铺' + shop },
  __v: 0,
})

// Shop A's two lines are not next to each other in the reply.
const reply = [line('a1', { shop: 'A', price: 19.9, amount: 3 }), line('b1', { shop: 'B', price: 0.1 }), line('a2', { shop: 'A', price: 5, amount: 2 })]

const freshCart = (): CartState => ({ shopprolist: groupByShop(reply), both: false, cartid: [], price: 0 })

/**
 * One tap in the cart: on a line by its id, on a shop's group by its letter, or on 全选.
 */
type Step = ['line', string] | ['group', 'A' | 'B'] | ['all']

/**
 * Replays the taps on a fresh cart. `__v` serves as the tick mark, 0 or 1, and is joined into
 * strings in display order: groups '01' means only shop B is ticked, lines '101' means a1 and b1
 * are.
 */
const run = (steps: Step[]) => {
  const cart = freshCart()
  for (const step of steps) {
    if (step[0] === 'all') toggleAll(cart)
    else if (step[0] === 'group') toggleGroup(cart, cart.shopprolist.find((group) => group._id === 'shop' + step[1])!)
    else {
      // Toggling a line also needs its group, whose own mark depends on its lines, so the group is
      // looked up from the line's id.
      const group = cart.shopprolist.find((g) => g.list.some((row) => row._id === step[1]))!
      toggleLine(cart, group, group.list.find((row) => row._id === step[1])!)
    }
  }
  return {
    cartid: cart.cartid,
    groups: cart.shopprolist.map((group) => group.__v).join(''),
    lines: cart.shopprolist.flatMap((group) => group.list.map((row) => row.__v)).join(''),
    both: cart.both,
    price: cart.price,
  }
}

describe('shop groups', () => {
  // The reply runs a1, b1, a2, so a2 has to join the group shop A already has rather than open a
  // second one after shop B.
  it('groups lines by shop in order of first appearance, keeping server order, nothing selected', () => {
    const groups = groupByShop(reply)
    expect(groups.map((group) => [group._id, group.shopname, group.__v, group.list.map((row) => [row._id, row.__v])])).toEqual([
      ['shopA', '店铺A', 0, [['a1', 0], ['a2', 0]]],
      ['shopB', '店铺B', 0, [['b1', 0]]],
    ])
  })

  it('two lines of one product with different specs stay two rows', () => {
    // x2 is given x1's product, so the two rows differ only in line id and spec; merging by
    // product id would lose one.
    const twoSpecs = [line('x1', { shop: 'A', sku: { price: 8, stock_num: 3 } }), { ...line('x2', { shop: 'A', sku: { price: 9, stock_num: 3 } }), productid: line('x1', { shop: 'A' }).productid }]
    expect(groupByShop(twoSpecs)[0].list.map((row) => row._id)).toEqual(['x1', 'x2'])
  })
})

// Line amounts behind the expected prices: a1 is 3 × 19.9 = 59.7, a2 is 2 × 5 = 10 and b1 is 0.1,
// together 69.8.
describe('selection', () => {
  // groups: A then B; lines in display order: a1 a2 b1
  it.each<[string, Step[], ReturnType<typeof run>]>([
    ['one line', [['line', 'a1']], { cartid: ['a1'], groups: '00', lines: '100', both: false, price: 59.7 }],
    ['every line of a group one by one marks the group', [['line', 'a1'], ['line', 'a2']], { cartid: ['a1', 'a2'], groups: '10', lines: '110', both: false, price: 69.7 }],
    ['every line one by one marks 全选', [['line', 'b1'], ['line', 'a2'], ['line', 'a1']], { cartid: ['b1', 'a2', 'a1'], groups: '11', lines: '111', both: true, price: 69.8 }],
    ['a partly selected group selects the rest without duplicates', [['line', 'a2'], ['group', 'A']], { cartid: ['a2', 'a1'], groups: '10', lines: '110', both: false, price: 69.7 }],
    ['every group marks 全选', [['group', 'B'], ['group', 'A']], { cartid: ['b1', 'a1', 'a2'], groups: '11', lines: '111', both: true, price: 69.8 }],
    ['a group tapped twice is off again', [['line', 'b1'], ['group', 'A'], ['group', 'A']], { cartid: ['b1'], groups: '01', lines: '001', both: false, price: 0.1 }],
    ['unselecting one line unmarks its group and 全选', [['all'], ['line', 'a1']], { cartid: ['a2', 'b1'], groups: '01', lines: '011', both: false, price: 10.1 }],
    ['全选 takes every line in display order', [['line', 'b1'], ['all']], { cartid: ['a1', 'a2', 'b1'], groups: '11', lines: '111', both: true, price: 69.8 }],
    ['全选 twice clears everything', [['all'], ['all']], { cartid: [], groups: '00', lines: '000', both: false, price: 0 }],
  ])('%s', (_case, steps, expected) => {
    // The order of cartid is part of the check: single taps append ids in the order tapped, while
    // 全选 rebuilds the list in display order.
    expect(run(steps)).toEqual(expected)
  })

  it.each<[string, string[], Partial<ReturnType<typeof run>>]>([
    ['keeps the ticks of lines still there, in the order ticked', ['b1', 'gone', 'a1'], { cartid: ['b1', 'a1'], groups: '01', lines: '101', both: false, price: 59.8 }],
    ['marks a group and 全选 when all their lines are ticked', ['a2', 'b1', 'a1'], { cartid: ['a2', 'b1', 'a1'], groups: '11', lines: '111', both: true }],
    ['with no ticks marks nothing', [], { cartid: [], groups: '00', lines: '000', both: false, price: 0 }],
  ])('showing fresh lines %s', (_case, ticked, expected) => {
    const cart = freshCart()
    // Everything is ticked beforehand, so the expected marks can come only from the ids passed to
    // showLines and not from the earlier selection.
    toggleAll(cart)
    showLines(cart, groupByShop(reply), ticked)
    // Partial matching, because the case with all lines ticked states no price. In the first case
    // 'gone' matches no line and is dropped, and a1 plus b1 make 59.7 + 0.1 = 59.8.
    expect({
      cartid: cart.cartid,
      groups: cart.shopprolist.map((group) => group.__v).join(''),
      lines: cart.shopprolist.flatMap((group) => group.list.map((row) => row.__v)).join(''),
      both: cart.both,
      price: cart.price,
    }).toMatchObject(expected)
  })

  it('showing no lines forgets the selection', () => {
    const cart = freshCart()
    toggleAll(cart)
    // The ticked ids are the cart's own, still naming three lines, yet none survives because no
    // line is shown. 全选 must be off too: an empty cart does not count as fully selected.
    showLines(cart, [], cart.cartid)
    expect([cart.shopprolist, cart.cartid, cart.both, cart.price]).toEqual([[], [], false, 0])
  })
})

describe('total', () => {
  it('3 × 19.9 + 1 × 0.1 is exactly 59.8', () => {
    const cart = { ...freshCart(), shopprolist: groupByShop([line('a1', { shop: 'A', price: 19.9, amount: 3 }), line('b1', { shop: 'B', price: 0.1 })]) }
    toggleAll(cart)
    // toBe compares the number exactly, so a rounding remainder from binary fractions in the sum
    // would fail here.
    expect(cart.price).toBe(59.8)
  })

  it('takes the SKU price over the product price, and only selected lines', () => {
    const groups = groupByShop([line('s1', { shop: 'A', price: 1, amount: 2, sku: { price: 12.35, stock_num: 9 } }), line('s2', { shop: 'A', price: 99 })])
    // The mark is set by hand, since cartTotal reads the rows' marks and needs no cart state. Only
    // s1 counts: 2 × 12.35 = 24.7, where its product price would give 2.
    groups[0].list[0].__v = 1
    expect(cartTotal(groups)).toBe(24.7)
  })
})

describe('quantity limits', () => {
  it.each<[string, LineSpec, number]>([
    ['the stock', { shop: 'A', stock: 7 }, 7],
    ['a stock of 0 counts as 1', { shop: 'A', stock: 0 }, 1],
    ['a quota below the stock', { shop: 'A', stock: 7, quota: 3 }, 3],
    ['a stock below the quota', { shop: 'A', stock: 2, quota: 3 }, 2],
    ['a stock of 0 with a quota', { shop: 'A', stock: 0, quota: 3 }, 1],
    ['the SKU stock, not the product stock', { shop: 'A', stock: 100, sku: { price: 1, stock_num: 4 } }, 4],
  ])('the number box goes up to %s', (_case, spec, max) => {
    // The upper limit is the smaller of stock and quota but at least 1: stock 0 with quota 3 gives
    // 1.
    expect(maxQuantity(line('q', spec))).toBe(max)
  })

  it.each<[string, LineSpec, number, number]>([
    ['within limits stays', { shop: 'A', stock: 7, quota: 5 }, 4, 4],
    ['above the stock becomes the stock', { shop: 'A', stock: 7 }, 9, 7],
    ['with a stock of 0 becomes 0', { shop: 'A', stock: 0 }, 1, 0],
    ['above the quota becomes the quota', { shop: 'A', stock: 10, quota: 3 }, 5, 3],
    ['above the SKU stock becomes the SKU stock', { shop: 'A', stock: 100, sku: { price: 1, stock_num: 2 } }, 3, 2],
  ])('a reported quantity %s', (_case, spec, wanted, corrected) => {
    // Unlike the number box's limit, the correction has no floor of 1: a wanted 1 against a stock
    // of 0 comes back as 0.
    expect(correctQuantity(line('q', spec), wanted)).toBe(corrected)
  })
})

describe('removing lines', () => {
  it('drops the lines and the groups left empty, forgets the selection, total 0', () => {
    const cart = freshCart()
    toggleGroup(cart, cart.shopprolist[1])
    toggleLine(cart, cart.shopprolist[0], cart.shopprolist[0].list[0])
    // b1 and a1 are ticked by now, and the list handed over is the cart's own cartid, the same one
    // the removal leaves empty. The ids must therefore be used before the selection is cleared.
    removeLines(cart, cart.cartid)
    // Shop B loses its only line and disappears with it, while shop A stays with a2.
    expect(cart.shopprolist.map((group) => [group._id, group.list.map((row) => row._id)])).toEqual([['shopA', ['a2']]])
    expect([cart.cartid, cart.both, cart.price]).toEqual([[], false, 0])
  })
})
