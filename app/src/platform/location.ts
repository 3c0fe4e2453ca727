/** Device position. Browsers report WGS-84; the app and its maps work in GCJ-02. */
export interface Position { lat: number; lng: number }

const POSITION_TIMEOUT_MS = 15000

function currentPosition(): Promise<GeolocationCoordinates> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('geolocation unavailable'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(position.coords),
      (failure) => reject(new Error(failure.message || 'geolocation failed')),
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}

/** Device position in GCJ-02. Rejects when denied or unavailable. */
export async function getLocation(): Promise<Position> {
  const coords = await currentPosition()
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { lat, lng }
}
