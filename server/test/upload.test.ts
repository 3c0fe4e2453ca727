import { Readable } from 'node:stream'
import type { BodyOf, UploadConf } from '@tavoli/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { maxUploadBytes, uploadLifetimeMs, uploadWindowMs } from '../src/services/upload-policy'
import { buildTestServer, type TestServer } from './support/build'
import { insertionOrder } from './support/test-database'

const server = await buildTestServer()
const token = await server.tokenFor()
afterAll(() => server.close())

const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture body')])
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jpeg body')])

const conf = async (body?: BodyOf<'uploadconf'>, headers: Record<string, string> = {}, as = token): Promise<UploadConf> => {
  const { body: parsed } = await server.call('uploadconf', body, { token: as, headers: { host: 'shop.example:8080', ...headers } })
  expect(parsed.code).toBe(0)
  return parsed.uploaddata!
}

const formOf = (fields: Record<string, string>, file: { data: Buffer; name: string; type?: string }) => {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('file', new Blob([new Uint8Array(file.data)], { type: file.type ?? 'image/png' }), file.name)
  return form
}

/** Posts the form as the app does: the signed fields, then the file; with a token only where one is given. */
const upload = async (fields: Record<string, string>, file: { data: Buffer; name: string; type?: string }, as?: string) => {
  const headers = as ? { authorization: `Bearer ${as}` } : {}
  const reply = await server.app.inject({ method: 'POST', url: '/files/upload', headers, payload: formOf(fields, file) })
  return { status: reply.statusCode, body: JSON.parse(reply.body) }
}

const storedFiles = async () => (await server.sql.get('SELECT count(*) AS n FROM stored_files') as { n: number }).n

const published = (apiurl: string, key: string) => new URL(apiurl + encodeURI(key)).pathname

describe('uploadconf', () => {
  it('needs a logged-in user', async () => {
    expect((await server.call('uploadconf', { base64: true })).status).toBe(401)
  })

  it('hands out a signed single-picture form at the request’s own origin', async () => {
    const single = await conf({ base64: true })
    expect(single.actionurl).toBe('http://shop.example:8080/files/upload')
    expect(single.apiurl).toBe('http://shop.example:8080/files/')
    expect(single.data.key).toMatch(/^uploads\/2026\/12\/[0-9a-f]{24}\.png$/)
    expect(single.data.key).not.toContain(single.fname)
    const policy = JSON.parse(Buffer.from(single.data.policy, 'base64').toString())
    expect(policy).toMatchObject({ key: single.data.key, maxBytes: 5 * 1024 * 1024, contentTypePrefix: 'image/' })
    expect(Date.parse(policy.expiration) - server.clock.now().getTime()).toBe(uploadLifetimeMs)
  })

  it('hands out a multi-picture form whose key holds the file-name placeholder inside its own folder', async () => {
    const [a, b] = [await conf(), await conf()]
    expect(a.fname).toBe('${filename}')
    expect(a.data.key).toMatch(/^uploads\/2026\/12\/[0-9a-f]{24}\/\$\{filename\}$/)
    expect(a.data.key).not.toBe(b.data.key)
  })

  it('uses the public address when one is set', async () => {
    const withPublicUrl = await buildTestServer({ settings: { publicUrl: 'https://mall.example.com' } })
    const reply = await withPublicUrl.call('uploadconf', { base64: true }, { token: await withPublicUrl.tokenFor() })
    expect(reply.body.uploaddata!.actionurl).toBe('https://mall.example.com/files/upload')
    await withPublicUrl.close()
  })
})

describe('file storage', () => {
  it('stores a single picture under its key and serves it with its type', async () => {
    const form = await conf({ base64: true })
    expect(await upload(form.data, { data: jpeg, name: 'avatar.jpg', type: 'image/jpeg' })).toMatchObject({ status: 201 })
    const served = await server.app.inject({ method: 'GET', url: published(form.apiurl, form.data.key) })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.rawPayload.equals(jpeg)).toBe(true)
  })

  it('stores several pictures of one form under their own file names', async () => {
    const form = await conf()
    for (const name of ['第一张.png', 'second photo.png']) {
      expect((await upload(form.data, { data: png, name })).status).toBe(201)
    }
    for (const name of ['第一张.png', 'second photo.png']) {
      const url = published(form.apiurl, form.data.key.replace(form.fname, name))
      const served = await server.app.inject({ method: 'GET', url })
      expect(served.statusCode, name).toBe(200)
      expect(served.headers['content-type']).toBe('image/png')
    }
  })

  it.each([
    ['a tampered signature', (f: Record<string, string>) => ({ ...f, signature: f.signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) }), 403],
    ['a policy signed with another key', (f: Record<string, string>) => ({ ...f, policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","keyPrefix":""}').toString('base64') }), 403],
    ['a key outside the signed one', (f: Record<string, string>) => ({ ...f, key: 'uploads/2026/12/someone-else.png' }), 403],
    ['missing signed fields', (f: Record<string, string>) => ({ key: f.key }), 400],
  ])('refuses %s', async (_case, change, status) => {
    const form = await conf({ base64: true })
    const reply = await upload(change(form.data), { data: png, name: 'a.png' })
    expect(reply.status).toBe(status)
    expect(reply.body.msg).toEqual(expect.any(String))
    expect((await server.app.inject({ method: 'GET', url: published(form.apiurl, form.data.key) })).statusCode).toBe(404)
  })

  it('refuses a key outside the multi-picture folder', async () => {
    const form = await conf()
    const key = form.data.key.replace(/[0-9a-f]{24}\/\$\{filename\}$/, 'other/${filename}')
    expect((await upload({ ...form.data, key }, { data: png, name: 'a.png' })).status).toBe(403)
  })

  it('refuses a form once it has expired', async () => {
    const form = await conf({ base64: true })
    server.clock.advance(uploadLifetimeMs + 1000)
    expect((await upload(form.data, { data: png, name: 'a.png' })).status).toBe(403)
  })

  it('refuses a file over 5 MB and stores nothing of it, wherever the body’s chunks end', async () => {
    const big = Buffer.concat([png, Buffer.alloc(maxUploadBytes)])
    const form = await conf({ base64: true })
    expect((await upload(form.data, { data: big, name: 'big.png' })).status).toBe(413)

    // The same body arriving in two chunks, the first ending exactly at the limit inside the file.
    const again = await conf({ base64: true })
    const request = new Request('http://x/', { method: 'POST', body: formOf(again.data, { data: big, name: 'big.png' }) })
    const body = Buffer.from(await request.arrayBuffer())
    const cut = body.indexOf(png) + maxUploadBytes
    const reply = await server.app.inject({
      method: 'POST',
      url: '/files/upload',
      headers: { 'content-type': request.headers.get('content-type')! },
      payload: Readable.from([body.subarray(0, cut), body.subarray(cut)]),
    })
    expect(reply.statusCode).toBe(413)
    for (const { apiurl, data } of [form, again]) {
      expect((await server.app.inject({ method: 'GET', url: published(apiurl, data.key) })).statusCode).toBe(404)
    }
  })

  it('refuses a second file under a key that holds one, and keeps the first', async () => {
    const single = await conf({ base64: true })
    expect((await upload(single.data, { data: png, name: 'a.png' })).status).toBe(201)
    expect(await upload(single.data, { data: jpeg, name: 'b.jpg', type: 'image/jpeg' })).toMatchObject({ status: 409, body: { msg: '该文件已上传' } })
    const served = await server.app.inject({ method: 'GET', url: published(single.apiurl, single.data.key) })
    expect(served.rawPayload.equals(png)).toBe(true)

    const multi = await conf()
    expect((await upload(multi.data, { data: png, name: 'same.png' })).status).toBe(201)
    expect((await upload(multi.data, { data: jpeg, name: 'same.png' })).status).toBe(409)
  })

  it('keeps a form to the user it was made for', async () => {
    const other = await server.tokenFor('13800138001')
    const form = await conf()
    const before = await storedFiles()
    expect(await upload(form.data, { data: png, name: 'x.png' }, other)).toMatchObject({ status: 403, body: { msg: '上传表单不属于当前用户' } })
    expect(await storedFiles()).toBe(before)
    expect((await upload(form.data, { data: png, name: 'x.png' }, token)).status).toBe(201)
    expect(await server.sql.get(`SELECT user_id FROM stored_files ORDER BY stored_at DESC, ${insertionOrder} DESC LIMIT 1`)).toEqual({
      user_id: await server.sql.value('SELECT id FROM users WHERE mobile = ?', '13800138000'),
    })
  })

  it.each([
    ['text declared as a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'image/png'],
    ['a picture declared as another type', png, 'application/octet-stream'],
  ])('refuses %s', async (_case, data, type) => {
    const form = await conf({ base64: true })
    expect((await upload(form.data, { data, name: 'x.png', type })).status).toBe(415)
  })

  it.each(['../escape.png', 'nested/name.png', 'back\\slash.png', '..'])('refuses the file name %s', async (name) => {
    const form = await conf()
    expect((await upload(form.data, { data: png, name })).status).toBe(400)
  })

  it.each(['/files/uploads/../secret', '/files/uploads/%2e%2e/secret', '/files/nothing.png'])('finds nothing at %s', async (url) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('uploads per user and hour', () => {
  let bounded: TestServer
  let mine = ''
  let theirs = ''
  beforeAll(async () => {
    bounded = await buildTestServer({ settings: { uploadsPerHour: 3 } })
    mine = await bounded.tokenFor()
    theirs = await bounded.tokenFor('13800138001')
  })
  afterAll(() => bounded.close())
  const formFor = async (as: string) => (await bounded.call('uploadconf', undefined, { token: as })).body
  const put = async (form: UploadConf, name: string) => {
    const payload = formOf(form.data, { data: png, name })
    return (await bounded.app.inject({ method: 'POST', url: '/files/upload', payload })).statusCode
  }

  it('stop at the bound, also under forms handed out before it, and start again as the hour moves on', async () => {
    const early = (await formFor(mine)).uploaddata!
    const form = (await formFor(mine)).uploaddata!
    expect([await put(form, '1.png'), await put(form, '2.png'), await put(form, '3.png')]).toEqual([201, 201, 201])
    expect(await put(early, '4.png')).toBe(403)
    expect(await formFor(mine)).toEqual({ code: 1, msg: '上传太频繁，请60分钟后再试' })
    expect((await formFor(theirs)).code).toBe(0)

    bounded.clock.advance(uploadWindowMs / 2)
    expect(await formFor(mine)).toEqual({ code: 1, msg: '上传太频繁，请30分钟后再试' })
    bounded.clock.advance(uploadWindowMs / 2)
    const later = await formFor(mine)
    expect(await put(later.uploaddata!, '4.png')).toBe(201)
  })
})
