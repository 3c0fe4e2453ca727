import { Type, type Static } from '@fastify/type-provider-typebox'
import type { SandboxClockReply } from '@tavoli/contract'
import type { MovableClock } from '../../clock'
import { badInputMessage, fail } from '../../envelope'
import { formatLocalTime } from '../../services/local-time'
import { sandboxAction, type SandboxAction } from '../action'

const hourMs = 3600_000
const dayMs = 24 * hourMs

/** How far one move may carry the clock forward: every job on the way runs before the move answers. */
export const maxClockMoveMs = 400 * dayMs

/** An instant with its offset from UTC, e.g. 2026-12-16T00:00:00+08:00 or 2026-12-15T16:00:00.000Z. */
const isoInstant = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,3})?)?(Z|[+-]\\d{2}:\\d{2})$'

/** Exactly one of the three moves: one property at most, and one of them. */
export const clockMoveSchema = Type.Object(
  {
    advanceMs: Type.Optional(Type.Integer({ minimum: 0, maximum: maxClockMoveMs })),
    at: Type.Optional(Type.String({ pattern: isoInstant })),
    real: Type.Optional(Type.Literal(true)),
  },
  { maxProperties: 1, oneOf: [{ required: ['advanceMs'] }, { required: ['at'] }, { required: ['real'] }] },
)

const invalidMove = fail(badInputMessage)

/** A moment as the page's instant field shows it: Beijing time with its offset. */
const localInstant = (at: Date) => `${formatLocalTime(at).replace(' ', 'T')}+08:00`

/** The sandbox's hand on the server's clock: read it, move it forward, set it to an instant, or bring it back to real time. */
export function clockActions(clock: MovableClock): SandboxAction[] {
  const reading = (): SandboxClockReply => ({ code: 0, now: clock.now().getTime() })

  /** The schema lets exactly one of the three through. */
  const move = async ({ advanceMs, at: instant, real }: Static<typeof clockMoveSchema>) => {
    if (advanceMs !== undefined) clock.advance(advanceMs)
    else if (real) clock.reset()
    else {
      const at = Date.parse(instant ?? '')
      // A date that does not exist (NaN) fails the bound too.
      if (!(at <= clock.now().getTime() + maxClockMoveMs)) return invalidMove
      clock.set(new Date(at))
    }
    await clock.settled()
    return reading()
  }

  return [
    sandboxAction({ method: 'GET', path: 'clock', help: '服务器现在的时间（毫秒）', handler: reading }),
    sandboxAction({
      method: 'POST',
      path: 'clock',
      help: '移动服务器时间：前进 advanceMs 毫秒、跳到时刻 at，或 real 回到真实时间；途中到期的任务先执行完再答复',
      schema: clockMoveSchema,
      invalidReply: invalidMove,
      status: () => `服务器时间 ${formatLocalTime(clock.now())}（北京时间）`,
      controls: [
        { label: '+1 小时', body: { advanceMs: hourMs } },
        { label: '+1 天', body: { advanceMs: dayMs } },
        { label: '回到真实时间', body: { real: true } },
        { label: '跳到该时刻', field: 'at', value: () => localInstant(clock.now()) },
      ],
      handler: move,
    }),
  ]
}
