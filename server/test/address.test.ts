import type { BodyOf, EndpointName } from '@tavoli/contract'
import type { CallArgs } from '@tavoli/contract/test-client'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())
beforeEach(async () => {
  await server.sql.run('DELETE FROM addresses')
})

const token = await server.tokenFor()
const other = await server.tokenFor('13800138001')

/** A city without districts, whose chain ends at the city. */
await server.sql.run(`INSERT INTO areas (areaid, id, title, short_title, lv, parentid, sort)
     VALUES ('4499', 'ffff00000000000000000001', '无区市', '无区', 2, '44', 99999)`)

const xihu = { areaIds: ['33', '3301', '330106'], areaNames: ['浙江省', '杭州市', '西湖区'] }
const form = (change: object = {}) => ({ contactman: '张三', mobile: '13912345678', ...xihu, address: '文三路90号', moren: false, ...change })

const post = async <N extends EndpointName>(name: N, ...args: CallArgs<N>) => (await server.as({ token }).call(name, ...args)).body
const save = async (change: Partial<BodyOf<'addresssave'>> = {}, as = token) => (await server.call('addresssave', form(change), { token: as })).body
const listOf = async (as = token, page = 1) => (await server.call('addresslist', { page }, { token: as })).body.list as { _id: string; contactman: string; moren: boolean }[]
const defaults = async () => (await server.sql.all('SELECT contactman FROM addresses WHERE moren = 1') as { contactman: string }[]).map((row) => row.contactman)
const stored = async () => (await server.sql.get('SELECT count(*) AS n FROM addresses') as { n: number }).n

it('turns guests away with HTTP 401', async () => {
  // Raw: a guest's empty bodies; the 401 comes before the body is looked at.
  for (const path of ['save', 'list', 'remove', 'moren', 'setmoren']) expect((await server.raw(`/api/useraddress/${path}`, {})).status, path).toBe(401)
})

describe('addresssave', () => {
  it('stores a new address with trimmed fields, ignores fields outside the form, and answers the record', async () => {
    // Raw: members outside the form, on purpose.
    const reply = (await server.raw('/api/useraddress/save', form({ contactman: ' 张三 ', address: ' 文三路90号 ', user_id: 'someone', createdAt: 1 }), { token })).body
    expect(reply).toMatchObject({ code: 0, msg: '保存成功', result: { ...form(), moren: true } })
    expect(await listOf()).toEqual([{ _id: reply.result._id, ...form(), moren: true }])
  })

  it('accepts a chain of province and city when the city has no districts', async () => {
    const reply = await save({ areaIds: ['44', '4499'], areaNames: ['广东省', '无区市'] })
    expect(reply).toMatchObject({ code: 0, result: { areaIds: ['44', '4499'], areaNames: ['广东省', '无区市'] } })
  })

  it.each([
    ['no contact', { contactman: '' }, '请输入联系人'],
    ['a blank contact', { contactman: '   ' }, '请输入联系人'],
    ['a contact of 21 characters', { contactman: '张'.repeat(21) }, '请输入联系人'],
    ['a missing contact', { contactman: undefined }, '请输入联系人'],
    ['a mobile of 10 digits', { mobile: '1391234567' }, '请输入正确的手机号'],
    ['a mobile starting 12', { mobile: '12912345678' }, '请输入正确的手机号'],
    ['no mobile', { mobile: '' }, '请输入正确的手机号'],
    ['no area', { areaIds: [], areaNames: [] }, '请选择所在地区'],
    ['a city that has districts without one', { areaIds: ['33', '3301'], areaNames: ['浙江省', '杭州市'] }, '请选择所在地区'],
    ['a city of another province', { areaIds: ['33', '1101', '110101'], areaNames: ['浙江省', '北京市', '东城区'] }, '请选择所在地区'],
    ['a district of another city', { areaIds: ['33', '3301', '360103'], areaNames: ['浙江省', '杭州市', '西湖区'] }, '请选择所在地区'],
    ['a chain from the region level', { areaIds: ['03', '33', '3301'], areaNames: ['华东地区', '浙江省', '杭州市'] }, '请选择所在地区'],
    ['an unknown area', { areaIds: ['33', '3301', '339999'], areaNames: ['浙江省', '杭州市', '西湖区'] }, '请选择所在地区'],
    ['four levels', { areaIds: [...xihu.areaIds, '330106001'], areaNames: [...xihu.areaNames, '北山街道'] }, '请选择所在地区'],
    ['names that are not the areas’ titles', { areaNames: ['浙江', '杭州', '西湖'] }, '请选择所在地区'],
    ['names in another order', { areaNames: ['杭州市', '浙江省', '西湖区'] }, '请选择所在地区'],
    ['no names', { areaNames: undefined }, '请选择所在地区'],
    ['no street', { address: '' }, '请输入详细地址'],
    ['a street of one character', { address: '路' }, '请输入详细地址'],
    ['a street of 101 characters', { address: '路'.repeat(101) }, '请输入详细地址'],
  ])('refuses %s and stores nothing', async (_case, change, msg) => {
    expect(await save(change)).toEqual({ code: 1, msg })
    expect(await stored()).toBe(0)
  })

  it('names only the first failing field, in the order of the form', async () => {
    expect(await save({ contactman: '', mobile: 'x' })).toEqual({ code: 1, msg: '请输入联系人' })
  })

  it('changes one of the user’s own addresses in place', async () => {
    const { result } = await save()
    const changed = {
      _id: result._id,
      contactman: '李四',
      mobile: '13712345678',
      areaIds: ['44', '4499'],
      areaNames: ['广东省', '无区市'],
      address: '人民路1号',
      moren: true,
    }
    expect((await post('addresssave', changed)).code).toBe(0)
    expect(await listOf()).toEqual([changed])
  })

  it('refuses to change another user’s address', async () => {
    const { result } = await save({}, other)
    expect(await save({ _id: result._id, contactman: '李四' })).toEqual({ code: 1, msg: '地址不存在' })
    expect((await listOf(other))[0].contactman).toBe('张三')
    expect(await listOf()).toEqual([])
  })
})

describe('the default address', () => {
  it('is the user’s first address whatever the form says, and stays while others are added', async () => {
    await save({ contactman: '甲', moren: false })
    server.clock.advance(1000)
    await save({ contactman: '乙', moren: false })
    expect((await listOf()).map(({ contactman, moren }) => [contactman, moren])).toEqual([['甲', true], ['乙', false]])
  })

  it('moves to an address saved as default, new or changed, and stays single per user', async () => {
    await save({ contactman: '甲' }, other)
    const first = await save({ contactman: '甲' })
    server.clock.advance(1000)
    await save({ contactman: '乙', moren: true })
    expect((await defaults()).sort()).toEqual(['乙', '甲'].sort())
    expect((await listOf())[0].contactman).toBe('乙')
    await save({ _id: first.result._id, contactman: '甲', moren: true })
    expect((await listOf()).map(({ contactman, moren }) => [contactman, moren])).toEqual([['甲', true], ['乙', false]])
    expect((await listOf(other))[0].moren).toBe(true)
  })

  it('is set by addresssetmoren on the user’s own address only', async () => {
    await save({ contactman: '甲' })
    const second = await save({ contactman: '乙' })
    const foreign = await save({ contactman: '丙' }, other)
    expect(await post('addresssetmoren', { _id: second.result._id })).toMatchObject({ code: 0 })
    expect(await post('addressmoren')).toMatchObject({ result: { contactman: '乙' } })
    expect(await post('addresssetmoren', { _id: foreign.result._id })).toEqual({ code: 1, msg: '地址不存在' })
    expect((await defaults()).sort()).toEqual(['乙', '丙'].sort())
  })

  it('is gone once removed: no other address takes its place and addressmoren answers an empty result', async () => {
    const first = await save({ contactman: '甲' })
    await save({ contactman: '乙' })
    expect(await post('addressremove', { _id: first.result._id })).toMatchObject({ code: 0 })
    expect((await listOf()).map(({ contactman, moren }) => [contactman, moren])).toEqual([['乙', false]])
    expect(await post('addressmoren')).toEqual({ code: 0, msg: '', result: {} })
  })

  it('answers the whole record from addressmoren', async () => {
    const { result } = await save()
    expect(await post('addressmoren')).toEqual({ code: 0, msg: '', result })
  })
})

describe('addressremove', () => {
  it('removes only the user’s own address', async () => {
    const foreign = await save({}, other)
    expect(await post('addressremove', { _id: foreign.result._id })).toEqual({ code: 1, msg: '地址不存在' })
    expect(await listOf(other)).toHaveLength(1)
  })
})

describe('addresslist', () => {
  it('pages the user’s addresses ten at a time, the default first', async () => {
    for (let i = 1; i <= 11; i++) {
      await save({ contactman: `联系人${i}` })
      server.clock.advance(1000)
    }
    const [first, second] = [await listOf(token, 1), await listOf(token, 2)]
    expect(first).toHaveLength(10)
    expect(first.slice(0, 3).map((address) => address.contactman)).toEqual(['联系人1', '联系人11', '联系人10'])
    expect(second.map((address) => address.contactman)).toEqual(['联系人2'])
    expect(await listOf(token, 3)).toEqual([])
  })

  it.each([[{ page: 0 }], [{ page: 'first' }]])('refuses a malformed %j', async (body) => {
    // Raw: pages outside the contract, on purpose.
    expect((await server.raw('/api/useraddress/list', body, { token })).body).toEqual({ code: 1, msg: '参数错误' })
  })
})
