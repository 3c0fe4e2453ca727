import type { LocationIpReply } from '@tavoli/contract'
import { guestEndpoint, type EndpointList } from '../../endpoint'
import { createOfflineIpLocator } from '../../sandbox/geocoder/ip-location'

/** Locating an IP address (the caller's own unless one is given), in the map provider's reply shape like `gcoder`. */
export function ipLocationEndpoints(): EndpointList {
  const locator = createOfflineIpLocator()
  const locationip = guestEndpoint('locationip', ({ ip }, { request }) => locator.locate(ip?.trim() || request.ip), {
    invalid: { status: 310, message: '请求参数信息有误' } satisfies LocationIpReply,
  })
  return [locationip]
}
