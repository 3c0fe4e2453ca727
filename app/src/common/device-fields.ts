/** The device fields that every login, registration and token login sends. */
import type { DeviceFields } from '@tavoli/contract'
import { getSystemInfoSync, type SystemInfo } from '@/platform/device'

export function deviceFields(device: SystemInfo = getSystemInfoSync()): DeviceFields {
  return {
    platform: 'app',
    os: device.platform,
    osv: device.osVersion,
    version: device.appVersion,
    model: device.model,
  }
}
