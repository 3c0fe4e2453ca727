/*
 * Checks the platform helpers without a mounted page: the event bus, storage, loading indicator
 * and toast, user agent parsing, modals and downloads. The two Vant wrapper modules are replaced
 * by mocks, so the ui and modal tests judge which wrapper gets called and how its answer is
 * translated. Storage runs against the real localStorage of the test environment, and downloads
 * run against a stubbed global fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from '@/platform/events'
import { parseUserAgent } from '@/platform/device'
import { getStorageSync, setStorage } from '@/platform/storage'
import { downloadFile } from '@/platform/system'
import { hideLoading, showLoading, showModal, showToast, type ModalOptions } from '@/platform/ui'
import * as vantDialog from '@/platform/vant-dialog'
import * as vantToast from '@/platform/vant-toast'

// Vitest hoists these mocks above the imports, so '@/platform/ui' already gets the fakes when it
// loads. The fakes return undefined until a test gives them an implementation.
vi.mock('@/platform/vant-toast', () => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('@/platform/vant-dialog', () => ({ showConfirmDialog: vi.fn(), showDialog: vi.fn() }))

describe('events', () => {
  it('delivers to subscribers until they unsubscribe; once delivers once', () => {
    const seen: string[] = []
    const onA = (p: string) => seen.push('a:' + p)
    $on('removeboxorder', onA)
    $once('removeboxorder', (p) => seen.push('once:' + p))
    $emit('removeboxorder', '1')
    $off('removeboxorder', onA)
    $emit('removeboxorder', '2')
    expect(seen).toEqual(['a:1', 'once:1'])
  })

  // The first emit records 'first' and 'second' although the list of subscribers shrinks halfway
  // through; the second emit reaches only the remaining handler.
  it('a handler that unsubscribes while the event is delivered does not stop the others', () => {
    const seen: string[] = []
    const first = () => {
      seen.push('first')
      $off('re_shoporder', first)
    }
    $on('re_shoporder', first)
    $on('re_shoporder', () => seen.push('second'))
    $emit('re_shoporder')
    $emit('re_shoporder')
    expect(seen).toEqual(['first', 'second', 'second'])
    // Called with the event name alone, because the second handler is an inline function to which
    // no reference was kept.
    $off('re_shoporder')
  })
})

describe('storage', () => {
  it('writes a snapshot taken at the call, landing after the current turn', async () => {
    const record = { n: 1 }
    // Not awaited yet: the change to n on the next line must come between the call and the write.
    // Reading back n as 1 then proves that the value was captured at the call.
    const written = setStorage('k', record)
    record.n = 2
    expect(getStorageSync('k')).toBe('')
    await written
    expect(getStorageSync('k')).toEqual({ n: 1 })
  })

  it("reads '' for an absent or unreadable value", () => {
    // A lone brace is not valid JSON, so this covers a stored value that fails to parse.
    localStorage.setItem('broken', '{')
    expect([getStorageSync('absent'), getStorageSync('broken')]).toEqual(['', ''])
  })
})

describe('ui', () => {
  beforeEach(() => vi.clearAllMocks())

  // The first round ends with a toast on screen, so hideLoading must not close it. The second has
  // no toast after the indicator, and the single close counted at the end belongs to that round.
  it('hiding the loading indicator leaves a toast shown after it', () => {
    showLoading()
    showToast('余额不足')
    hideLoading()
    expect(vantToast.closeToast).not.toHaveBeenCalled()
    showLoading()
    hideLoading()
    expect(vantToast.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('device', () => {
  // The Android rows stop the model before 'Build/' or the closing bracket, the iPhone row turns
  // 17_4_1 into 17.4.1, and details the agent does not give come back as ''.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014; wv) AppleWebKit/537.36', 'Android', 'android', '13', 'SM-S911B'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'Android', 'android', '14', 'Pixel 8'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS', 'ios', '17.4.1', 'iPhone'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows', 'windows', '10.0', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'Linux', 'linux', '', ''],
  ])('%s', (ua, osName, platform, osVersion, model) => {
    expect(parseUserAgent(ua)).toEqual({ osName, platform, osVersion, model })
  })
})

describe('modal', () => {
  it.each<[ModalOptions, string, boolean]>([
    [{ content: '确定删除？' }, 'confirm', true],
    [{ content: '确定删除？' }, 'cancel', false],
    [{ content: '请先实名认证', showCancel: false, confirmText: '实名认证' }, 'confirm', true],
  ])('%j answered by %s resolves %s', async (options, answer, expected) => {
    // Stands in for the dialog's promise, where a cancel is a rejection; showModal has to turn
    // that into false instead of letting it through.
    const settle = async (): Promise<'confirm'> => (answer === 'confirm' ? 'confirm' : Promise.reject(new Error('cancel')))
    vi.mocked(vantDialog.showConfirmDialog).mockImplementation(settle)
    vi.mocked(vantDialog.showDialog).mockImplementation(settle)
    await expect(showModal(options)).resolves.toBe(expected)
    // Both wrappers get the same answer above, so the result alone would not reveal which one ran.
    // An explicit showCancel of false selects the dialog without a cancel button.
    const used = options.showCancel === false ? vantDialog.showDialog : vantDialog.showConfirmDialog
    expect(used).toHaveBeenLastCalledWith(expect.objectContaining({ message: options.content }))
  })
})

describe('downloadFile', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reports progress and gives a temporary address for a 200 reply', async () => {
    const body = new Uint8Array(1000)
    // The body length and the content-length header agree, so the last reported percentage is 1000
    // / 1000, or 100.
    vi.stubGlobal('fetch', async () => new Response(body, { status: 200, headers: { 'content-length': '1000' } }))
    const task = downloadFile('https://files.example/app.apk')
    const progress: number[] = []
    task.onProgress((percent) => progress.push(percent))
    const result = await task.promise
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
    expect(progress.at(-1)).toBe(100)
  })

  // A 404 resolves rather than rejects, so callers have to look at statusCode before using
  // tempFilePath, which is then ''.
  it('passes another status on without a file', async () => {
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }))
    await expect(downloadFile('https://files.example/app.apk').promise).resolves.toEqual({ statusCode: 404, tempFilePath: '' })
  })
})
