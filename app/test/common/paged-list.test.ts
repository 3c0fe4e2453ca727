import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListReply } from '@tavoli/contract'
import { ReportedError } from '@/config/request'
import { usePagedList } from '@/common/paged-list'
import * as router from '@/platform/router'

vi.mock('@/platform/router', () => ({ stopPullDownRefresh: vi.fn() }))

type Row = { id: number }
const rows = (...ids: number[]) => ({ code: 0, msg: '', list: ids.map((id) => ({ id })) }) as unknown as ListReply<Row>

/** A fetch answering page n with the n-th scripted reply (or failure). */
const scripted = (...replies: (ListReply<Row> | Error)[]) =>
  vi.fn(async (page: number) => {
    const reply = replies[page - 1] ?? rows()
    if (reply instanceof Error) throw reply
    return reply
  })

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  it('appends pages with rows, moving page on, and ends on an empty page', async () => {
    const fetch = scripted(rows(1, 2), rows(3))
    const paged = usePagedList(fetch)
    await paged.loadMore()
    expect([paged.list.value, paged.page.value, paged.status.value]).toEqual([[{ id: 1 }, { id: 2 }], 2, 'loadmore'])
    await paged.loadMore()
    await paged.loadMore()
    expect([paged.list.value.length, paged.page.value, paged.status.value]).toEqual([3, 3, 'nomore'])
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])
  })

  it.each([
    ['a non-zero code', { code: 1, msg: 'x', list: [{ id: 1 }] } as unknown as ListReply<Row>, { isEmpty: true, failed: false }],
    ['a reported failure', new ReportedError('网络出错'), { isEmpty: false, failed: true }],
  ])('%s ends the list without appending, and never stays loading', async (_case, reply, shown) => {
    const paged = usePagedList(scripted(reply))
    await paged.loadMore()
    expect([paged.list.value, paged.status.value]).toEqual([[], 'nomore'])
    expect({ isEmpty: paged.isEmpty.value, failed: paged.failed.value }).toEqual(shown)
  })

  it('fetches a failed page again, even with stopAtEnd, and forgets the failure once it comes', async () => {
    const fetch = vi.fn<(page: number) => Promise<ListReply<Row>>>().mockRejectedValueOnce(new ReportedError('网络出错')).mockResolvedValue(rows(1))
    const paged = usePagedList(fetch, { stopAtEnd: true })
    await paged.loadMore()
    await paged.loadMore()
    expect([paged.list.value, paged.failed.value]).toEqual([[{ id: 1 }], false])
  })

  it('is not empty while loading, and does not fetch twice at once', async () => {
    const fetch = scripted(rows(1))
    const paged = usePagedList(fetch)
    const first = paged.loadMore()
    const second = paged.loadMore()
    expect([paged.status.value, paged.isEmpty.value]).toEqual(['loading', false])
    await Promise.all([first, second])
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('with stopAtEnd skips fetching once the list has ended', async () => {
    const fetch = scripted(rows())
    const paged = usePagedList(fetch, { stopAtEnd: true })
    await paged.loadMore()
    await paged.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('refresh starts again from page 1 and stops the pull-down indicator 1000 ms later', async () => {
    vi.useFakeTimers()
    const fetch = scripted(rows(1), rows(2))
    const paged = usePagedList(fetch)
    await paged.loadMore()
    await paged.loadMore()
    const refreshing = paged.refresh()
    expect([paged.list.value, paged.page.value, paged.status.value]).toEqual([[], 1, 'loading'])
    await refreshing
    expect(paged.list.value).toEqual([{ id: 1 }])
    vi.advanceTimersByTime(999)
    expect(router.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('drops the reply to a call made before a refresh', async () => {
    let answerStale: (reply: ListReply<Row>) => void = () => {}
    const fetch = vi
      .fn<(page: number) => Promise<ListReply<Row>>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerStale = resolve)))
      .mockResolvedValueOnce(rows(7))
    const paged = usePagedList(fetch)
    const stale = paged.loadMore()
    await paged.refresh()
    answerStale(rows(99))
    await stale
    expect([paged.list.value, paged.page.value]).toEqual([[{ id: 7 }], 2])
  })
})
