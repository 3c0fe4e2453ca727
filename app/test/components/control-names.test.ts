import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import QuantityStepper from '@/components/QuantityStepper.vue'
import StarRating from '@/components/StarRating.vue'

describe('names of the controls Vant draws without one', () => {
  it.each([
    ['no name and no maximum', {}, '数量', undefined],
    ['its own name and a maximum', { 'aria-label': '购买数量', max: 5 }, '购买数量', '5'],
  ])('the quantity box with %s names its input and says only a real maximum', (_case, attrs, name, max) => {
    const input = mount(QuantityStepper, { attrs: { modelValue: 1, min: 1, ...attrs } }).find('.van-stepper__input')
    expect(input.attributes('aria-label')).toBe(name)
    expect(input.attributes('aria-valuemax')).toBe(max)
  })

  it('the star rating names each star by its score', () => {
    const stars = mount(StarRating, { attrs: { modelValue: 3, count: 5 } }).findAll('.van-rate__item')
    expect(stars.map((star) => star.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })

  it('a toast is a status message read out as it shows, not a dialog without a name', async () => {
    showToast('余额不足')
    await nextTick()
    const toast = document.querySelector('.van-toast')
    expect([toast?.getAttribute('role'), toast?.getAttribute('aria-live'), toast?.textContent]).toEqual(['status', 'polite', '余额不足'])
  })
})
