// Demo pictures the server serves from server/media/.
import { promoArt } from './promo.mjs'
import { navArt } from './nav.mjs'
import { qrcodeArt } from './qrcode.mjs'
import { shopArt } from './shops.mjs'
import { articleArt } from './article.mjs'
import { sealArt } from './seal.mjs'
import { idCardArt } from './idcard.mjs'
import { productArt } from './products/index.mjs'

/**
 * Calls every builder anew and joins their entries in this order. Each builder must return an
 * iterable, even for a single picture, because spreading a plain object into an array throws.
 */
export function mediaArt() {
  return [...promoArt(), ...navArt(), ...qrcodeArt(), ...shopArt(), ...articleArt(), ...sealArt(), ...idCardArt(), ...productArt()]
}
