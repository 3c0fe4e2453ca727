/** Services of the phone's system: open addresses, call, clipboard, downloads, installer, maps. */
export interface DownloadResult { statusCode: number; tempFilePath: string }
export interface DownloadTask { promise: Promise<DownloadResult>; onProgress(fn: (percent: number) => void): void }

/** Time allowed for a download to start answering. */
const DOWNLOAD_TIMEOUT_MS = 60000

const isOwnAddress = (url: string): boolean =>
  url.startsWith('#') || (url.startsWith('/') && !url.startsWith('//')) || url.startsWith(location.origin + '/')

/** Opens an address: the app's own addresses in place, any other in a new browsing context. */
export function openURL(url: string): void {
  if (isOwnAddress(url)) location.assign(url)
  else window.open(url, '_blank', 'noopener')
}

export function makePhoneCall(phone: string): void {
  location.href = 'tel:' + phone.replace(/[^\d+*#]/g, '')
}

function copyWithSelection(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;opacity:0;pointer-events:none'
  document.body.appendChild(field)
  field.select()
  const copied = document.execCommand('copy')
  field.remove()
  if (!copied) throw new Error('复制失败')
}

/** Puts the text on the clipboard; rejects with the clipboard's error. */
export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) await navigator.clipboard.writeText(text)
  else copyWithSelection(text)
}

async function readWithProgress(response: Response, report: (percent: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  if (!response.body || !total) {
    const blob = await response.blob()
    report(100)
    return blob
  }
  const reader = response.body.getReader()
  const chunks: BlobPart[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    report(Math.min(100, Math.floor((received / total) * 100)))
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' })
}

/** Downloads to a temporary blob: address; any answered status resolves, a network failure rejects. */
export function downloadFile(url: string): DownloadTask {
  const listeners: ((percent: number) => void)[] = []
  const report = (percent: number) => listeners.forEach((fn) => fn(percent))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS)
  const promise = (async (): Promise<DownloadResult> => {
    try {
      const response = await fetch(url, { signal: controller.signal })
      clearTimeout(timer)
      if (response.status !== 200) return { statusCode: response.status, tempFilePath: '' }
      const blob = await readWithProgress(response, report)
      return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
    } finally {
      clearTimeout(timer)
    }
  })()
  return { promise, onProgress: (fn) => void listeners.push(fn) }
}

/** The web has no package installer: hand the package file to the browser. */
export function installPackage(filePath: string): void {
  window.open(filePath, '_blank', 'noopener')
}

/** Opens OpenStreetMap at a GCJ-02 point (converted back to the map's WGS-84). */
export function openLocation(point: { lat: number; lng: number; name?: string; address?: string }): void {
  // Open the window within the tap, before the converter has loaded, so popup blockers let it through.
  const mapWindow = window.open('about:blank', '_blank')
  if (!mapWindow) return
  mapWindow.opener = null
  void import('gcoord').then(({ default: gcoord }) => {
    const [lng, lat] = gcoord.transform([point.lng, point.lat], gcoord.GCJ02, gcoord.WGS84)
    const [mlat, mlon] = [lat.toFixed(6), lng.toFixed(6)]
    mapWindow.location.href = `https://www.openstreetmap.org/?mlat=${mlat}&mlon=${mlon}#map=17/${mlat}/${mlon}`
  })
}
