/*
 * Checks how the product grid draws its cards for a given page path: the texts on them, whether a
 * cart icon is there and where a tap leads. One product sold for money and one sold for points go
 * through a fresh mount per call. Navigation is replaced by a spy before each test and restored
 * after it, so the recorded targets belong to one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ProductSummary } from '@tavoli/contract'
import { $c } from '@/common'
import Prolist from '@/components/prolist.vue'

const phone: ProductSummary = { _id: 'p1', picture: 'https://cdn.example/p1.jpg', title: '旗舰手机 12GB+256GB', price: 2999.9, sales: 86, scorebuy: false }
/**
 * With scorebuy true the price is expected bare: 1200 here, against ￥2999.9 for the phone.
 */
const teaForPoints: ProductSummary = { _id: 'p2', picture: 'https://cdn.example/p2.jpg', title: '明前龙井', price: 1200, sales: 5, scorebuy: true }

const grid = (page: string) => mount(Prolist, { props: { list: [phone, teaForPoints], page } })
const cards = (page: string) =>
  grid(page)
    .findAll('.card')
    .map((card) => card.findAll('.card__title, .card__price, .card__sales, .card__buy').map((part) => part.text()).join(' '))

beforeEach(() => {
  vi.spyOn($c, 'navTo').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('prolist', () => {
  it.each([
    ['/index', ['旗舰手机 12GB+256GB ￥2999.9 销量：86 立即购买', '明前龙井 1200 销量：5 立即购买']],
    ['/pro/list', ['旗舰手机 12GB+256GB ￥2999.9 已售86件', '明前龙井 1200 已售5件']],
    ['/shop', ['旗舰手机 12GB+256GB ￥2999.9 已售86件', '明前龙井 1200 已售5件']],
    ['/pro/shop', ['旗舰手机 12GB+256GB ￥2999.9 已售86件', '明前龙井 1200 已售5件']],
  ])('%s cards read %j', (page, expected) => {
    expect(cards(page)).toEqual(expected)
  })

  it.each([
    ['/index', false],
    ['/pro/list', false],
    ['/shop', true],
    ['/pro/shop', true],
  ])('%s shows the cart icon: %s', (page, shown) => {
    expect(grid(page).find('img.card__cart').exists()).toBe(shown)
  })

  // The path must match exactly: a trailing slash on /index already leaves the grid without cards.
  it.each(['', '/cart', '/index/'])('page %j shows nothing', (page) => {
    expect(grid(page).find('.card').exists()).toBe(false)
  })

  it.each(['/index', '/shop'])('on %s a tap anywhere on a card, the buy tag too, opens the product', async (page) => {
    const wrapper = grid(page)
    await wrapper.findAll('.card')[1].find('.card__title').trigger('click')
    // The first buy tag or cart icon sits in the first card, hence p1 after p2. Exactly two calls
    // also show that this click does not navigate twice on its way up through the card.
    await wrapper.find('.card__buy, .card__cart').trigger('click')
    expect(vi.mocked($c.navTo).mock.calls).toEqual([['/pages/pro/detail?_id=p2'], ['/pages/pro/detail?_id=p1']])
  })

  it('shows the product picture', () => {
    expect(grid('/index').find('.card__pic img').attributes('src')).toBe('https://cdn.example/p1.jpg')
  })
})
