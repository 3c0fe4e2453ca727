import type { GeocoderReply, UploadConfReply, UploadConfRequest } from '@tavoli/contract'
import type { FastifyRequest } from 'fastify'
import type { Endpoint, EndpointTable, ModuleDeps } from '../../endpoint'
import { objectOf } from '../../schemas'
import { createOfflineGeocoder } from '../../sandbox/geocoder'
import type { ServerSettings } from '../../settings'

/** The origin uploads go to: the public address when one is set, else the address this request came to. */
const originOf = (request: FastifyRequest, settings: ServerSettings) => settings.publicUrl ?? `${request.protocol}://${request.host}`

export function plusEndpoints({ settings, services }: ModuleDeps): EndpointTable {
  const geocoder = createOfflineGeocoder()

  /** Reverse geocoding in the map provider's reply shape, which has `status` where envelopes have `code`. */
  const gcoder: Endpoint<{ lat: number; lng: number }> = {
    body: objectOf(
      { lat: { type: 'number', minimum: -90, maximum: 90 }, lng: { type: 'number', minimum: -180, maximum: 180 } },
      ['lat', 'lng'],
    ),
    invalid: { status: 310, message: '请求参数信息有误' } satisfies GeocoderReply,
    handle: ({ lat, lng }) => geocoder.reverse(lat, lng),
  }

  /** A signed form for the file storage: one picture with `base64`, else several named by their file names. */
  const uploadconf: Endpoint<UploadConfRequest> = {
    body: objectOf({ base64: { type: 'boolean' } }),
    handle({ base64 }, { request }): UploadConfReply {
      const uploaddata = services.uploads.issue({ single: base64 === true, origin: originOf(request, settings) })
      return { code: 0, msg: '', uploaddata }
    },
  }

  return { gcoder, uploadconf }
}
