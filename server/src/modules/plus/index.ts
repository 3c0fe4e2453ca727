import type { GeocoderReply } from '@tavoli/contract'
import type { FastifyRequest } from 'fastify'
import { guestEndpoint, userEndpoint, type EndpointList, type ModuleDeps } from '../../endpoint'
import { createOfflineGeocoder } from '../../sandbox/geocoder'
import type { ServerSettings } from '../../settings'

/** The origin uploads go to: the public address when one is set, else the address this request came to. */
const originOf = (request: FastifyRequest, settings: ServerSettings) => settings.publicUrl ?? `${request.protocol}://${request.host}`

export function plusEndpoints({ settings, services }: ModuleDeps): EndpointList {
  const geocoder = createOfflineGeocoder()

  /** Reverse geocoding in the map provider's reply shape, which has `status` where envelopes have `code`. */
  const gcoder = guestEndpoint('gcoder', ({ lat, lng }) => geocoder.reverse(lat, lng), {
    invalid: { status: 310, message: '请求参数信息有误' } satisfies GeocoderReply,
  })

  /** A signed form for the file storage: one picture with `base64`, else several named by their file names. */
  const uploadconf = userEndpoint('uploadconf', ({ base64 }, { request }) => {
    const uploaddata = services.uploads.issue({ single: base64 === true, origin: originOf(request, settings) })
    return { code: 0, msg: '', uploaddata }
  })

  return [gcoder, uploadconf]
}
