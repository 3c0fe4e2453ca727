import type { LocationIpReply } from '@tavoli/contract'
import { guestEndpoint } from '../../endpoint'
import { createOfflineIpLocator } from '../../sandbox/geocoder/ip-location'
import type { ModuleParts, ServerModule } from '../module'

/** Locating an IP address (the caller's own unless one is given), in the map provider's reply shape like `gcoder`. */
function build(): ModuleParts {
  const locator = createOfflineIpLocator()
  const locationip = guestEndpoint('locationip', ({ ip }, { request }) => locator.locate(ip?.trim() || request.ip), {
    invalid: { status: 310, message: '请求参数信息有误' } satisfies LocationIpReply,
  })
  return { endpoints: [locationip] }
}

export const ipLocationModule: ServerModule = { name: 'iplocation', build }
