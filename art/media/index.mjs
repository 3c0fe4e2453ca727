// Demo pictures the server serves from server/media/.
import { productArt } from './products/index.mjs'
import { promoArt } from './promo.mjs'

export function mediaArt() {
  return [...promoArt(), ...productArt()]
}
