import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ReviewRecord } from '@tavoli/contract'
import { previewImage } from '@/platform/media'
import Evaluationlist from '@/components/evaluationlist.vue'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

const review = (score: number, picurls: string[] = []): ReviewRecord => ({
  _id: 'r' + score,
  userid: { _id: 'u1', nickname: '陶小明', userface: 'https://cdn.example/face.png' },
  evaluation: { score, intro: '物流很快', picurls, evaluationdate: '2024-03-07 23:59:59' },
})

const shown = (list: ReviewRecord[], page: string) => mount(Evaluationlist, { props: { list, page } })

afterEach(() => vi.mocked(previewImage).mockReset())

describe('evaluationlist', () => {
  it.each([
    ['/pro/detail', 'reviews--flow'],
    ['/box/prodetail', 'reviews--flow'],
    ['/pro/comment', 'reviews--card'],
  ])('%s shows the review in the %s layout', (page, layout) => {
    const wrapper = shown([review(5)], page)
    expect(wrapper.find('.reviews').classes()).toContain(layout)
    expect(['.review__name', '.review__date', '.review__intro'].map((part) => wrapper.find(part).text())).toEqual([
      '陶小明',
      '2024-03-07',
      '物流很快',
    ])
  })

  it.each(['', '/pro/list', '/pro/comment/'])('page %j shows nothing', (page) => {
    expect(shown([review(5)], page).find('.review').exists()).toBe(false)
  })

  it.each([
    [0, 0],
    [3, 3],
    [3.2, 4],
    [4.5, 5],
    [5, 5],
  ])('score %d lights %i whole stars of five', (score, lit) => {
    const wrapper = shown([review(score)], '/pro/detail')
    expect(wrapper.findAll('.van-rate__item')).toHaveLength(5)
    expect(wrapper.findAll('.van-rate__icon--full')).toHaveLength(lit)
    expect(wrapper.find('[role="img"]').attributes('aria-label')).toBe(lit + ' 星')
    expect(wrapper.find('.van-rate').attributes('aria-hidden')).toBe('true')
  })

  it('shows the pictures in a grid and previews them from the tapped one; none without pictures', async () => {
    const urls = ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg']
    const wrapper = shown([review(4, urls), review(5)], '/pro/comment')
    const grids = wrapper.findAll('.review').map((item) => item.findAll('.review__picture').length)
    expect(grids).toEqual([3, 0])
    expect(wrapper.findAll('.review__pictures')).toHaveLength(1)
    await wrapper.findAll('.review__picture')[2].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(urls, 2)
  })
})
