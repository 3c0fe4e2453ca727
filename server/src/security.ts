import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

/**
 * The security headers of every reply, the app shell's above all. The built app runs only its own
 * script files; Vue writes inline `style` attributes, so inline styles stay allowed. Pictures come from
 * this server, data:/blob: addresses (picked photos, downloads) and the map tiles' host; the web link
 * page shows outside http(s) pages in a sandboxed frame. No one may frame the app (the pay page included).
 */
export function registerSecurityHeaders(app: FastifyInstance, { mapTileOrigin }: { mapTileOrigin: string | null }) {
  app.register(helmet, {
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
  })
}
