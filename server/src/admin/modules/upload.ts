import { fail } from '../../envelope'
import { tryAgainIn } from '../../services/guess-limits'
import { createUploadQuota, uploadOrigin } from '../../services/upload-policy'
import { readEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'

/** The owner a file an operator stored is kept under, apart from the users' ids. */
export const operatorUploader = (operatorId: string) => `operator:${operatorId}`

/** Signed upload forms for operators: the same storage and bounds as the app's, owned by the operator. */
export function uploadEndpoints({ db, clock, settings, services }: AdminDeps): AnyAdminEndpoint[] {
  const quota = createUploadQuota(db, clock, settings.uploadsPerHour)
  return [
    readEndpoint('upload/conf', async ({ base64 }, { operator, request }) => {
      const owner = operatorUploader(operator.id)
      const wait = await quota.waitMs(owner)
      if (wait > 0) return fail(`上传太频繁，${tryAgainIn(wait)}`)
      return { code: 0, msg: '', uploaddata: services.uploads.issue({ single: base64 === true, origin: uploadOrigin(request, settings), userId: owner }) }
    }),
  ]
}
