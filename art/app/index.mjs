// Pictures the app ships in app/public/static/.
import { tabbarArt } from './tabbar.mjs'
import { iconArt } from './icons.mjs'
import { emptyArt } from './empty.mjs'
import { logoArt } from './logo.mjs'
import { guideArt } from './guide.mjs'

export function appArt() {
  return [...tabbarArt(), ...iconArt(), ...emptyArt(), ...logoArt(), ...guideArt()]
}
