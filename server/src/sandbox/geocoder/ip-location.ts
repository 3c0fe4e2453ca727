import { createHash } from 'node:crypto'
import { isIP } from 'node:net'
import type { LocationIpReply } from '@tavoli/contract'
import { cityCentres, type CityCentre } from './city-centres'

/** Locating an IP address, in the map provider's reply shape. */
export interface IpLocator {
  locate(ip: string): LocationIpReply
}

const lanAddress = /^(10\.|127\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|169\.254\.|::1$|::ffff:(10|127|192\.168)\.|f[cd]|fe80:)/i

/**
 * The offline stand-in: it has no address register, so it places every public address in one city of its
 * table, the same city every time; private and loopback addresses cannot be located, as with the real service.
 */
export function createOfflineIpLocator(centres: readonly CityCentre[] = cityCentres): IpLocator {
  return {
    locate(ip) {
      if (!isIP(ip)) return { status: 310, message: '请求参数信息有误' }
      if (lanAddress.test(ip)) return { status: 375, message: '局域网IP无法定位' }
      const pick = createHash('sha256').update(ip).digest().readUInt32BE(0) % centres.length
      const [province, city, district, lat, lng] = centres[pick]
      return { status: 0, message: 'query ok', result: { ip, location: { lat, lng }, ad_info: { nation: '中国', province, city, district } } }
    },
  }
}
