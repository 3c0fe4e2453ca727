import type { AuthFormRequest } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, ok } from '../../envelope'
import { createIdCardProvider } from '../../sandbox/idcard'
import { tryAgainIn } from '../../services/guess-limits'
import { newRecordId } from '../../services/record-ids'
import { createStoredPictures } from '../../services/stored-pictures'
import { publishedPrefix, uploadOrigin } from '../../services/upload-policy'
import type { UserRow } from '../../services/users'
import { adultAge, ageOn, birthDateOf, maskedIdcard } from './identity-number'
import { createAuthRepository } from './repository'
import type { ModuleParts, ServerModule } from '../module'

const maxNameLength = 10

/** The pictures a submission must bring, in the order of the pages, with the refusal for a missing one. */
const pictureFields = [
  ['zheng', '请上传身份证头像面'],
  ['fan', '请上传身份证国徽面'],
  ['signurl', '请签署实名认证协议'],
] as const

type Identity = { realname: string; idcard: string }
type IdentityCheck = ({ ok: true } & Identity) | { ok: false; msg: string }

/** Real-name authentication: each user once, each identity number for one account, adults only. */
function build({ db, clock, settings, services: { limits } }: ModuleDeps): ModuleParts {
  const records = createAuthRepository(db)
  const pictures = createStoredPictures(db)
  const idCards = createIdCardProvider(settings.sandbox)

  /** Whether this user may be authenticated with this name and number. */
  const identityCheck = async (user: UserRow, form: AuthFormRequest): Promise<IdentityCheck> => {
    if (user.authstatus === 1 || (await records.recordOf(user.id, maskedIdcard))) return { ok: false, msg: '您已通过实名认证' }
    const realname = form.realname.trim()
    const idcard = form.idcard.trim().toUpperCase()
    if (!realname) return { ok: false, msg: '请输入姓名' }
    if ([...realname].length > maxNameLength) return { ok: false, msg: `姓名最多${maxNameLength}个字` }
    if (!idcard) return { ok: false, msg: '请输入身份证号' }
    const birth = birthDateOf(idcard)
    if (!birth) return { ok: false, msg: '身份证号不正确' }
    if (ageOn(birth, clock.now()) < adultAge) return { ok: false, msg: `需满${adultAge}周岁才可实名认证` }
    const holder = await records.holderOf(idcard)
    if (holder && holder !== user.id) return { ok: false, msg: '该身份证号已被其他账号认证' }
    return { ok: true, realname, idcard }
  }

  const detailauth = userEndpoint('detailauth', async (_body, { user }) => ok(await records.recordOf(user.id, maskedIdcard)))

  const useriscanauth = userEndpoint('useriscanauth', async (form, { user }) => {
    const check = await identityCheck(user, form)
    return check.ok ? done('') : fail(check.msg)
  })

  /** Stores the record with the card pictures and the signature, each a picture this user stored. */
  const authentication = userEndpoint('authentication', async (form, { user, request }) => {
    const check = await identityCheck(user, form)
    if (!check.ok) return fail(check.msg)
    const prefix = publishedPrefix(uploadOrigin(request, settings))
    for (const [field, missing] of pictureFields) {
      const address = form[field] ?? ''
      if (!address) return fail(missing)
      if (!(await pictures.isUsersOwn(address, user.id, prefix))) return fail('图片无效，请重新上传')
    }
    await records.add({
      id: newRecordId(clock),
      userId: user.id,
      realname: check.realname,
      idcard: check.idcard,
      zheng: form.zheng!,
      fan: form.fan!,
      signurl: form.signurl!,
      carddata: form.carddata ?? {},
      now: clock.now().getTime(),
    })
    return done('实名认证成功')
  })

  /** Each reading of card pictures and each check of a name and number is a call to the paid provider: a user has a few an hour. */
  const idCheckRefusal = async (user: UserRow): Promise<string | null> => {
    const waitMs = await limits.idChecks.take(user.id)
    if (waitMs > 0) return `身份核验每小时最多${limits.idChecks.rule.max}次，${tryAgainIn(waitMs)}`
    return null
  }

  /** Reads name and number from the two sides; the page lets the user type them when nothing is read. */
  const idcardimg = userEndpoint('idcardimg', async ({ idcard_image1, idcard_image2 }, { user }) => {
    const refusal = await idCheckRefusal(user)
    if (refusal) return fail(refusal)
    const read = idCards.read(idcard_image1, idcard_image2)
    return read.ok ? ok(read.reading) : fail(read.msg)
  })

  const nameandid = userEndpoint('nameandid', async ({ realname, idcard }, { user }) => {
    const number = idcard.trim().toUpperCase()
    if (!realname.trim()) return fail('请输入姓名')
    if (!birthDateOf(number)) return fail('身份证号不正确')
    const refusal = await idCheckRefusal(user)
    if (refusal) return fail(refusal)
    const verified = idCards.verify(realname.trim(), number)
    return verified.ok ? ok({ match: verified.match }) : fail(verified.msg)
  })

  return { endpoints: [detailauth, useriscanauth, authentication, idcardimg, nameandid] }
}

export const realnameModule: ServerModule = { name: 'realname', build }
