import type { GeocoderReply } from '@tavoli/contract'
import { guestEndpoint, userEndpoint, type ModuleDeps } from '../../endpoint'
import { fail } from '../../envelope'
import { createOfflineGeocoder } from '../../sandbox/geocoder'
import { tryAgainIn } from '../../services/guess-limits'
import { createUploadQuota, uploadOrigin } from '../../services/upload-policy'
import type { ModuleParts, ServerModule } from '../module'

function build({ db, clock, settings, services }: ModuleDeps): ModuleParts {
  const geocoder = createOfflineGeocoder()
  const quota = createUploadQuota(db, clock, settings.uploadsPerHour)

  /** Reverse geocoding in the map provider's reply shape, which has `status` where envelopes have `code`. */
  const gcoder = guestEndpoint('gcoder', ({ lat, lng }) => geocoder.reverse(lat, lng), {
    invalid: { status: 310, message: '请求参数信息有误' } satisfies GeocoderReply,
  })

  /**
   * A signed form for the file storage, for this user only: one picture with `base64`, else several named by
   * their file names. None while the user has stored as many files as an hour allows.
   */
  const uploadconf = userEndpoint('uploadconf', async ({ base64 }, { user, request }) => {
    const wait = await quota.waitMs(user.id)
    if (wait > 0) return fail(`上传太频繁，${tryAgainIn(wait)}`)
    const uploaddata = services.uploads.issue({ single: base64 === true, origin: uploadOrigin(request, settings), userId: user.id })
    return { code: 0, msg: '', uploaddata }
  })

  return { endpoints: [gcoder, uploadconf] }
}

export const plusModule: ServerModule = { name: 'plus', build }
