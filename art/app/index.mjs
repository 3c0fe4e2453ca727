// Pictures the app ships in app/public/static/.
import { tabbarArt } from './tabbar.mjs'
import { iconArt } from './icons.mjs'
import { emptyArt } from './empty.mjs'
import { logoArt } from './logo.mjs'
import { guideArt } from './guide.mjs'
import { loginArt } from './login.mjs'
import { baoheArt } from './baohe.mjs'
import { safetyArt } from './safety.mjs'
import { placeArt } from './place.mjs'
import { orderArt } from './order.mjs'
import { pictureArt } from './picture.mjs'
import { vipArt } from './vip.mjs'
import { appIconArt } from './appicon.mjs'
import { walletArt } from './wallet.mjs'

/**
 * A module's pictures join the list only through its spread below, which needs an array or other
 * iterable. Entries stay separate SVG documents: drawings reuse gradient ids such as "g" and
 * "gold", which would clash if merged into one.
 */
export function appArt() {
  return [
    ...tabbarArt(),
    ...iconArt(),
    ...emptyArt(),
    ...logoArt(),
    ...guideArt(),
    ...loginArt(),
    ...baoheArt(),
    ...safetyArt(),
    ...placeArt(),
    ...orderArt(),
    ...pictureArt(),
    ...vipArt(),
    ...appIconArt(),
    ...walletArt(),
  ]
}
