import { describe, expect, it, vi } from 'vitest'
import type { Outcome } from '../src/api/client'

const shown: string[] = []
vi.mock('@/ui/notify', () => ({ notifySuccess: (msg: string) => shown.push(msg) }))

const { submitDialog } = await import('../src/composables/useSubmit')

type Reply = { code: number; msg: string }
const saved: Outcome<Reply> = { ok: true, reply: { code: 0, msg: '场次已保存，明日生效' } }
const lost: Outcome<Reply> = { ok: false, lost: true, msg: '网络异常，未收到服务器回复' }
const refused: Outcome<Reply> = { ok: false, lost: false, msg: '名称已存在' }

describe('a dialog save', () => {
  it.each([
    { name: 'taken: says so, closes and reads again', out: saved, shown: ['已保存'], open: false, reloads: 1 },
    { name: 'never answered: stays open and reads again', out: lost, shown: [], open: true, reloads: 1 },
    { name: 'refused: stays open for another try', out: refused, shown: [], open: true, reloads: 0 },
  ])('$name', async ({ out, ...want }) => {
    shown.length = 0
    const dialog = { open: true, busy: false }
    let busyDuringCall = false
    const reload = vi.fn(async () => {})
    await submitDialog(dialog, async () => ((busyDuringCall = dialog.busy), out), '已保存', reload)
    expect({ busyDuringCall, busy: dialog.busy, open: dialog.open, shown, reloads: reload.mock.calls.length }).toEqual({
      busyDuringCall: true,
      busy: false,
      open: want.open,
      shown: want.shown,
      reloads: want.reloads,
    })
  })

  it('words the message from the reply when asked to', async () => {
    shown.length = 0
    await submitDialog({ open: true, busy: false }, async () => saved, (reply) => reply.msg || '已保存', async () => {})
    expect(shown).toEqual(['场次已保存，明日生效'])
  })
})
