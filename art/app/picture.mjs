// Picture handling: the "add picture" cell, the neutral placeholder handed to
// the cropper, and the cropper's rotate button.
import { svg } from '../lib/svg.mjs'
import { icon } from './icons.mjs'

const GREY = '#B2B2B2'

// Camera with a plus badge in a dashed cell, on its own 120 grid.
const addPicture = svg(
  120,
  120,
  `<rect x="3" y="3" width="114" height="114" rx="10" fill="#FAFAFA" stroke="#CCC" stroke-width="2.5" stroke-dasharray="8 6"/>` +
    `<path d="M48 44l4.5-7.5h15L72 44h8a6 6 0 0 1 6 6v25a6 6 0 0 1-6 6H40a6 6 0 0 1-6-6V50a6 6 0 0 1 6-6z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="60" cy="62" r="10" fill="none" stroke="${GREY}" stroke-width="4"/>` +
    `<circle cx="86" cy="81" r="12" fill="${GREY}" stroke="#FAFAFA" stroke-width="4"/>` +
    `<path d="M86 75v12M80 81h12" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>`,
)

// A framed landscape (sun over two hills) on light grey, on its own 400 grid.
const MARK = '#D5D8DE'
const placeholder = svg(
  400,
  400,
  `<rect width="400" height="400" fill="#F2F3F5"/>` +
    `<rect x="116" y="132" width="168" height="136" rx="16" fill="none" stroke="${MARK}" stroke-width="10"/>` +
    `<circle cx="238" cy="174" r="14" fill="${MARK}"/>` +
    `<clipPath id="inside"><rect x="121" y="137" width="158" height="126" rx="11"/></clipPath>` +
    `<path d="M100 280l70-80 30 34 22-22 68 68z" fill="${MARK}" clip-path="url(#inside)"/>`,
)

// A clockwise arrow, white on a dark translucent disc.
const rotate =
  `<circle cx="24" cy="24" r="23" fill="#000" opacity="0.5"/>` +
  `<path d="M24 13.5A10.5 10.5 0 1 1 13.5 24" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>` +
  `<path d="M8.6 25.5L13.5 18l4.9 7.5z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`

export function pictureArt() {
  return [
    { file: 'app/public/static/icon/pic2.png', width: 120, height: 120, svg: addPicture },
    { file: 'app/public/static/icon/none.png', width: 400, height: 400, svg: placeholder },
    icon('img_rotate', 64, rotate),
  ]
}
