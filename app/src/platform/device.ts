/** System information of the device, read from the browser. */
export interface SafeArea { top: number; bottom: number; left: number; right: number; width: number; height: number }
export interface SystemInfo {
  platform: string
  osName: string
  osVersion: string
  appVersion: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: SafeArea
}

/** Version name of this build of the app. */
export const APP_VERSION = '0.0.1'

interface OsMatch { osName: string; platform: string; version: (ua: string) => string }

const firstGroup = (pattern: RegExp) => (ua: string): string => (pattern.exec(ua)?.[1] ?? '').replace(/_/g, '.')

const isIpadDesktopMode = (ua: string): boolean =>
  /Macintosh/.test(ua) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1

/** Tested in order: the first whose test passes names the system. */
const systems: { test: (ua: string) => boolean; os: OsMatch }[] = [
  { test: (ua) => /HarmonyOS|OpenHarmony/.test(ua), os: { osName: 'HarmonyOS', platform: 'harmonyos', version: firstGroup(/(?:HarmonyOS|OpenHarmony) ?([\d.]+)/) } },
  { test: (ua) => /Android/.test(ua), os: { osName: 'Android', platform: 'android', version: firstGroup(/Android ([\d.]+)/) } },
  { test: (ua) => /iPhone|iPad|iPod/.test(ua) || isIpadDesktopMode(ua), os: { osName: 'iOS', platform: 'ios', version: firstGroup(/OS ([\d_]+)/) } },
  { test: (ua) => /Windows/.test(ua), os: { osName: 'Windows', platform: 'windows', version: firstGroup(/Windows NT ([\d.]+)/) } },
  { test: (ua) => /Mac OS X/.test(ua), os: { osName: 'macOS', platform: 'mac', version: firstGroup(/Mac OS X ([\d_.]+)/) } },
  { test: (ua) => /Linux/.test(ua), os: { osName: 'Linux', platform: 'linux', version: () => '' } },
]

/** Operating system name, platform key and version as the user agent gives them. */
export function parseUserAgent(ua: string): { osName: string; platform: string; osVersion: string; model: string } {
  const os = systems.find((s) => s.test(ua))?.os
  return {
    osName: os?.osName ?? 'unknown',
    platform: os?.platform ?? 'web',
    osVersion: os?.version(ua) ?? '',
    model: deviceModel(ua),
  }
}

function deviceModel(ua: string): string {
  const android = /Android[^;)]*; (?:[a-z]{2}[-_][a-z]{2}; )?([^;)]+?)(?: Build\/|;|\))/i.exec(ua)
  if (android) return android[1].trim()
  const apple = /(iPhone|iPad|iPod)/.exec(ua)
  if (apple) return apple[1]
  return ''
}

/** Safe-area insets in px, measured through a probe padded with env(safe-area-inset-*). */
function safeAreaInsets(): { top: number; right: number; bottom: number; left: number } {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string): number => Number.parseFloat(value) || 0
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return insets
}

/** The app runs in a phone-wide column: its width is the window width the layout is drawn for. */
function appColumnWidth(): number {
  return document.getElementById('app')?.clientWidth || window.innerWidth
}

export function getSystemInfoSync(): SystemInfo {
  const { osName, platform, osVersion, model } = parseUserAgent(navigator.userAgent)
  const windowWidth = appColumnWidth()
  const windowHeight = window.innerHeight
  const insets = safeAreaInsets()
  return {
    platform,
    osName,
    osVersion,
    appVersion: APP_VERSION,
    model,
    // The app's screen is its column of the browser window.
    screenWidth: windowWidth,
    screenHeight: windowHeight,
    windowWidth,
    windowHeight,
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
  }
}

interface NetworkInformationLike { type?: string; effectiveType?: string }

/** 'none' when offline, else 'wifi' / '4g' / … / 'unknown'. */
export async function getNetworkType(): Promise<string> {
  if (!navigator.onLine) return 'none'
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  if (connection?.type === 'wifi') return 'wifi'
  return connection?.effectiveType ?? 'unknown'
}

/** Takes the launch splash screen of index.html away. */
export function closeSplashscreen(): void {
  document.getElementById('splash')?.remove()
}
