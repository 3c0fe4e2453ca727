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
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers)
    done()
  })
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
