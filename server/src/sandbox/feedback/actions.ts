import type { SandboxFeedbackReply } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { badInputMessage, done, fail } from '../../envelope'
import { createFeedbackRepository } from '../../modules/feedback/repository'
import type { SandboxAction } from '../action'

const defaultReply = '感谢您的反馈，我们已处理。'

/** `POST /sandbox/feedback/reply`: the operators reply to a feedback, which marks it handled. */
export function feedbackActions(db: Db, clock: Clock): SandboxAction[] {
  const feedbacks = createFeedbackRepository(db)
  return [
    {
      method: 'POST',
      path: 'feedback/reply',
      help: '回复意见反馈：id 为反馈编号，reply 为站长回复，回复后状态为已处理',
      schema: {
        type: 'object',
        maxProperties: 2,
        properties: { id: { type: 'string', pattern: '^[0-9a-f]{24}$' }, reply: { type: 'string', minLength: 1, maxLength: 500 } },
        required: ['id', 'reply'],
      },
      invalidReply: fail(badInputMessage),
      pending: async () => (await feedbacks.waiting(20)).map(({ id, intro }) => ({ label: `回复：${intro.slice(0, 20)}`, body: { id, reply: defaultReply } })),
      async handler(request) {
        const { id, reply } = request.body as SandboxFeedbackReply
        if (!reply.trim()) return fail('请输入回复内容')
        return (await feedbacks.reply(id, reply.trim(), clock.now().getTime())) ? done('回复成功') : fail('反馈不存在')
      },
    },
  ]
}
