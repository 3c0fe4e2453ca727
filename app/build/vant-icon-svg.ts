import type { Plugin } from 'vite'
import { iconShapes } from './icon-shapes'

/** Vant's icon style sheet, which every control that shows an icon imports. */
const iconStyleSheet = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

const svgDataUrl = (shape: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shape}</svg>`)}")`

/** One rule per icon: the glyph becomes a 1em box painted in the text colour through the icon's drawing. */
export function iconRules(shapes: Record<string, string>): string {
  const base =
    '.van-icon:before{width:1em;height:1em;vertical-align:-0.125em;background-color:currentColor;' +
    '-webkit-mask:var(--icon-shape) center/contain no-repeat;mask:var(--icon-shape) center/contain no-repeat}' +
    // A cell's icons stand in a box as tall as its text line, whichever of the two sheets loads last.
    '.van-icon.van-cell__left-icon,.van-icon.van-cell__right-icon{line-height:var(--van-cell-line-height)}'
  const each = Object.entries(shapes).map(([name, shape]) => `.van-icon-${name}:before{content:"";--icon-shape:${svgDataUrl(shape)}}`)
  return base + each.join('')
}

/**
 * Vant's icon style sheet without its icon font (an inlined 28.6 KB gz font that every page showing an
 * arrow or a check would load): its font face and glyph rules give way to SVG drawings of the icons the
 * app uses, so a page pays a few hundred bytes per icon instead.
 */
export function vantIconSvg(): Plugin {
  return {
    name: 'tavoli:vant-icon-svg',
    enforce: 'pre',
    transform(code, id) {
      if (!iconStyleSheet.test(id.split('?')[0])) return null
      const withoutFont = code.replace(/@font-face\{[^}]*\}/g, '').replace(/\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g, '')
      return { code: withoutFont + iconRules(iconShapes), map: null }
    },
  }
}
