import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, okList } from '../../envelope'
import { pageWindow } from '../../services/paging'
import { startOfLocalDay } from '../../services/local-time'
import { newRecordId } from '../../services/record-ids'
import { createStoredPictures } from '../../services/stored-pictures'
import { publishedPrefix, uploadOrigin } from '../../services/upload-policy'
import { createFeedbackRepository } from './repository'
import type { ModuleParts, ServerModule } from '../module'

export const maxFeedbackPictures = 6
export const maxFeedbackLength = 500

/** The user's feedback to the operators: text with up to six of the user's own pictures, a bounded number a day, and the replies. */
function build({ db, clock, settings }: ModuleDeps): ModuleParts {
  const feedbacks = createFeedbackRepository(db)
  const pictures = createStoredPictures(db)

  const feedbacklist = userEndpoint('feedbacklist', async (body, { user }) => okList((await feedbacks.pageOf(user.id, pageWindow(body)))))

  const sendFeedback = db.transaction(async (feedback: { id: string; userId: string; intro: string; picurls: string[]; now: number }) => {
    if ((await feedbacks.countSince(feedback.userId, startOfLocalDay(feedback.now))) >= settings.feedbackPerDay) {
      return fail(`每天最多提交${settings.feedbackPerDay}次反馈，请明天再来`)
    }
    await feedbacks.add(feedback)
    return done('提交成功')
  })

  const feedbacksave = userEndpoint('feedbacksave', async ({ intro, picurls = [] }, { user, request }) => {
    const text = intro.trim()
    if (!text) return fail('请输入反馈内容')
    if ([...text].length > maxFeedbackLength) return fail(`反馈内容最多${maxFeedbackLength}个字`)
    if (picurls.length > maxFeedbackPictures) return fail(`最多可上传${maxFeedbackPictures}张图片`)
    const prefix = publishedPrefix(uploadOrigin(request, settings))
    for (const address of picurls) if (!(await pictures.isUsersOwn(address, user.id, prefix))) return fail('图片无效，请重新上传')
    return sendFeedback({ id: newRecordId(clock), userId: user.id, intro: text, picurls, now: clock.now().getTime() })
  })

  return { endpoints: [feedbacklist, feedbacksave] }
}

export const feedbackModule: ServerModule = { name: 'feedback', build }
