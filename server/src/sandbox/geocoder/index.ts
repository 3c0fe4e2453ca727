import type { GeocoderReply } from '@tavoli/contract'
import { cityCentres, type CityCentre } from './city-centres'

/** Reverse geocoding: a position (GCJ-02) to its city, in the map provider's reply shape. */
export interface Geocoder {
  reverse(lat: number, lng: number): GeocoderReply
}

/** Rough bounds of China; a position outside them is never looked up. */
const bounds = { south: 3.8, north: 53.6, west: 73.4, east: 135.1 }
/** A position farther than this from every known city centre is taken to be outside the service area. */
const maxCityDistanceKm = 300

const earthRadiusKm = 6371
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1)
  const dLng = radians(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(a))
}

const outside: GeocoderReply = { status: 347, message: '该位置不在服务范围内' }

/** The offline stand-in: the nearest centre of a table of Chinese cities. */
export function createOfflineGeocoder(centres: readonly CityCentre[] = cityCentres): Geocoder {
  return {
    reverse(lat, lng) {
      if (lat < bounds.south || lat > bounds.north || lng < bounds.west || lng > bounds.east) return outside
      let nearest: CityCentre | undefined
      let nearestKm = Infinity
      for (const centre of centres) {
        const km = distanceKm(lat, lng, centre[3], centre[4])
        if (km < nearestKm) [nearest, nearestKm] = [centre, km]
      }
      if (!nearest || nearestKm > maxCityDistanceKm) return outside
      const [province, city, district] = nearest
      return {
        status: 0,
        message: 'query ok',
        result: {
          ad_info: { province, city, district },
          formatted_addresses: { recommend: `${city}${district}附近` },
          location: { lat, lng },
        },
      }
    },
  }
}
