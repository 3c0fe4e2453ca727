import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import helmet from 'helmet'

type Middleware = ReturnType<typeof helmet>

/**
 * The headers a helmet middleware sets, read once at start: none of our directives depends on the
 * request, so every reply can take the same set instead of building helmet's middleware per request.
 */
function headersSetBy(middleware: Middleware): Record<string, string> {
  const headers: Record<string, string> = {}
  const recorder = {
    setHeader: (name: string, value: string) => void (headers[name.toLowerCase()] = value),
    removeHeader: () => undefined,
  }
  middleware({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error
  })
  return headers
}

/**
 * The security headers of every reply, the app shell's above all. The built app runs only its own
 * script files; Vue writes inline `style` attributes, so inline styles stay allowed. Pictures come from
 * this server, data:/blob: addresses (picked photos, downloads) and the map tiles' host; the web link
 * page shows outside http(s) pages in a sandboxed frame. No one may frame the app (the pay page included).
 * A route may still set a header of its own (the sandbox page has a stricter policy).
 */
export function registerSecurityHeaders(app: FastifyInstance, { mapTileOrigin }: { mapTileOrigin: string | null }) {
  const headers = headersSetBy(
    helmet({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          'default-src': ["'self'"],
          'script-src': ["'self'"],
          'script-src-attr': ["'none'"],
          'style-src': ["'self'", "'unsafe-inline'"],
          'img-src': ["'self'", 'data:', 'blob:', ...(mapTileOrigin ? [mapTileOrigin] : [])],
          // The app ships no font of its own (icons are drawn as SVG): none may come from elsewhere.
          'font-src': ["'self'"],
          'connect-src': ["'self'"],
          'frame-src': ["'self'", 'https:', 'http:'],
          'object-src': ["'none'"],
          'base-uri': ["'self'"],
          'form-action': ["'self'"],
          'frame-ancestors': ["'none'"],
        },
      },
      xFrameOptions: { action: 'deny' },
      // Tile servers ask for the page's origin; nothing more leaves the app
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    }),
  )
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(answersData(request.url) ? dataHeaders : headers)
    done()
  })
}

/**
 * The headers of a JSON or CSV reply of the two APIs: never a document, so the strictest policy (nothing may
 * load, nothing may frame it) and the headers that still mean something for data. Browsers read the
 * document headers (DNS prefetch, opener policy, origin-keyed agents…) only on pages; the long page policy
 * on every reply was bytes on the wire and nothing else.
 */
const dataHeaders: Record<string, string> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cross-origin-resource-policy': 'same-origin',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
}

/** A call of the app's or the back office's API, not their reference pages (those are documents). */
const answersData = (url: string) => {
  const api = url.startsWith('/api/') ? 5 : url.startsWith('/admin/api/') ? 11 : -1
  return api > 0 && !url.startsWith('docs', api)
}

/**
 * The back-office console's policy, set on its index page: its own scripts and style sheets only, no
 * fonts or frames from anywhere. Element Plus positions popups and dialogs through `style` attributes,
 * so inline style attributes are allowed, inline style elements are not. Pictures come from this server
 * (uploads included) and data:/blob: previews.
 */
export const adminConsolePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "script-src-attr 'none'",
  "style-src 'self'",
  "style-src-elem 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')
