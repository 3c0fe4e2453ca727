// App icon: a white gift box on brand red whose lid and ribbon form a "T".
import { svg, linear } from '../lib/svg.mjs'

export const LOGO_MARK =
  `<rect x="54" y="104" width="84" height="58" rx="8" fill="#fff" opacity="0.32"/>` +
  `<path d="M96 78c-10-18-32-26-36-13-3 10 15 13 36 13zm0 0c10-18 32-26 36-13 3 10-15 13-36 13z" fill="#fff"/>` +
  `<rect x="42" y="76" width="108" height="30" rx="9" fill="#fff"/>` +
  `<rect x="81" y="98" width="30" height="64" rx="7" fill="#fff"/>`

/** The icon body on a 192 grid; `id` names its gradient so it can sit inside other art. */
export function logoBody(id = 'logoRed') {
  return (
    `<defs>${linear(id, [[0, '#FF4B5F'], [1, '#E62021']], [0, 0, 1, 1])}</defs>` +
    `<rect width="192" height="192" rx="44" fill="url(#${id})"/>` +
    LOGO_MARK
  )
}

export function logoArt() {
  return [{ file: 'app/public/static/logo.png', width: 192, height: 192, svg: svg(192, 192, logoBody()) }]
}
