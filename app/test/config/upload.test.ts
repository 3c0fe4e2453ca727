/*
 * Follows a picture from an upload form to its public address with fetch replaced, and checks how
 * that form is obtained from a scripted API. uploadSingle and uploadMany post the form's data and
 * the file to actionurl, then resolve with addresses made from apiurl and the key. useUploadConf
 * supplies such a form in conf, to be read after ready has settled. Uploads succeed with an empty
 * 204 unless a test replaces that reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadConf } from '@tavoli/contract'
import { ReportedError } from '@/config/request'
import { uploadMany, uploadName, uploadSingle, useUploadConf } from '@/config/upload'
import * as ui from '@/platform/ui'
import { restoreApi, scriptApi } from '../support/fake-api'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([text]) => text)
const picture = () => new Blob(['png'], { type: 'image/png' })

/**
 * The key holds the placeholder twice to show that only the first is filled: one.png gives
 * feedback/2024/one.png-${filename}, and the braces left over are encoded as %7B and %7D. The
 * single quotes keep ${filename} literal.
 */
const multiConf: UploadConf = {
  actionurl: 'https://files.example/upload',
  data: { key: 'feedback/2024/${filename}-${filename}', policy: 'p0', signature: 's0' },
  fname: '${filename}',
  apiurl: 'https://files.example/media/',
}
const singleConf: UploadConf = { ...multiConf, data: { key: 'face/用户 1/a.png', policy: 'p1', signature: 's1' } }

beforeEach(() => {
  vi.clearAllMocks()
  vi.stubGlobal('fetch', fetchMock)
  // Sets the successful reply again before each test, since clearing the mocks does not undo an
  // implementation left by an earlier one.
  fetchMock.mockImplementation(async () => new Response('', { status: 204 }))
})
afterEach(() => {
  vi.unstubAllGlobals()
  restoreApi()
})

describe('upload flow', () => {
  it('posts the form fields unchanged, then the file, to actionurl', async () => {
    await uploadSingle(singleConf, picture(), 'a.png')
    const [url, init] = fetchMock.mock.calls[0]
    const form = init?.body as FormData
    expect([url, init?.method]).toEqual(['https://files.example/upload', 'POST'])
    // FormData keeps insertion order, so this also proves that the file comes after the other
    // fields.
    expect([...form.keys()]).toEqual(['key', 'policy', 'signature', 'file'])
    // The key travels raw in the form; only the published address is encoded.
    expect(form.get('key')).toBe('face/用户 1/a.png')
    expect((form.get('file') as File).name).toBe('a.png')
  })

  it('a single picture is published at apiurl + the key encoded as a URI (slashes kept)', async () => {
    await expect(uploadSingle(singleConf, picture(), 'a.png')).resolves.toBe(
      'https://files.example/media/face/%E7%94%A8%E6%88%B7%201/a.png',
    )
  })

  it('pictures under one multi form differ only in the file-name part (first placeholder only)', async () => {
    const addresses = await uploadMany(multiConf, [
      { file: picture(), name: 'one.png' },
      { file: picture(), name: 'two 2.png' },
    ])
    expect(addresses).toEqual([
      'https://files.example/media/feedback/2024/one.png-$%7Bfilename%7D',
      'https://files.example/media/feedback/2024/two%202.png-$%7Bfilename%7D',
    ])
  })

  it.each([
    ['a refused upload', async () => new Response('denied', { status: 403 })],
    ['no reply', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s tells the user and rejects, so no address is used', async (_case, reply) => {
    fetchMock.mockImplementation(reply)
    await expect(uploadSingle(singleConf, picture(), 'a.png')).rejects.toBeInstanceOf(ReportedError)
    expect(toasts()).toEqual(['图片上传失败，请重试'])
  })

  it('stops a multi upload at the first failure', async () => {
    // Only the first upload fails. A second would get the default 204, so a call count of one
    // shows it was never started.
    fetchMock.mockImplementationOnce(async () => new Response('', { status: 500 }))
    await expect(uploadMany(multiConf, [{ file: picture(), name: 'a.png' }, { file: picture(), name: 'b.png' }])).rejects.toThrow()
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('names a picked file by its own name, else the last segment of its path', () => {
    expect(uploadName({ name: 'x.jpg', path: 'blob:abc/1' })).toBe('x.jpg')
    expect(uploadName({ name: '', path: '/tmp/pics/y.jpg' })).toBe('y.jpg')
  })
})

describe('useUploadConf', () => {
  // [undefined] means one call made without a body, not the absence of a call.
  it.each([
    [true, [{ base64: true }]],
    [false, [undefined]],
  ])('base64 %s asks for the form with %j and keeps uploaddata on code 0', async (base64, sentData) => {
    const api = scriptApi({ uploadconf: () => ({ code: 0, msg: '', uploaddata: singleConf }) })
    const { conf, ready } = useUploadConf(base64)
    await ready
    expect(api.callsTo('uploadconf')).toEqual(sentData)
    expect(conf.value).toEqual(singleConf)
  })

  it('keeps nothing on a refusal or a failed call', async () => {
    scriptApi({ uploadconf: () => ({ code: 1, msg: 'no' }) })
    const refused = useUploadConf()
    await refused.ready
    expect(refused.conf.value).toBeNull()
    scriptApi({
      uploadconf: () => {
        throw new ReportedError('网络出错')
      },
    })
    const failed = useUploadConf()
    // ready resolves with null even when the call throws, so whoever awaits it needs no catch.
    await expect(failed.ready).resolves.toBeNull()
  })
})
