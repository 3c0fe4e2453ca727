// Empty-list picture: an open, empty parcel with the caption 暂无数据.
import { svg, text, sparkles, BRAND_RED } from '../lib/svg.mjs'

const parcel =
  `<ellipse cx="200" cy="214" rx="112" ry="12" fill="#EDEEF1"/>` +
  // inside of the box, seen through the opening
  `<path d="M132 124l20-22h96l20 22z" fill="#C9CDD4"/>` +
  // back flaps folded outwards
  `<path d="M152 102l-8-30 112 0-8 30z" fill="#DDE0E5"/>` +
  `<path d="M132 124l20-22-38-14-22 20z" fill="#E3E6EA"/>` +
  `<path d="M268 124l-20-22 38-14 22 20z" fill="#D6D9DF"/>` +
  // front of the box and its front flap
  `<path d="M132 124h136v78a8 8 0 0 1-8 8H140a8 8 0 0 1-8-8z" fill="#E6E8EC"/>` +
  `<path d="M200 124h68v78a8 8 0 0 1-8 8h-60z" fill="#DCDFE4"/>` +
  `<path d="M132 124h136l14 20H118z" fill="#F1F2F5"/>` +
  `<rect x="180" y="162" width="40" height="22" rx="4" fill="${BRAND_RED}" opacity="0.85"/>` +
  `<path d="M188 170h24M188 177h14" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`

const floaters =
  sparkles('#D5D8DE', [[112, 58, 10], [292, 50, 7]]) +
  `<circle cx="318" cy="96" r="5" fill="${BRAND_RED}" opacity="0.75"/>` +
  `<circle cx="84" cy="112" r="6" fill="none" stroke="#D5D8DE" stroke-width="3"/>` +
  `<circle cx="226" cy="40" r="4" fill="#D5D8DE"/>`

export function emptyArt() {
  return [
    {
      file: 'app/public/static/empty/list.png',
      width: 400,
      height: 300,
      svg: svg(400, 300, parcel + floaters + text('暂无数据', { x: 200, y: 266, size: 24, fill: '#999', spacing: 2 })),
    },
  ]
}
