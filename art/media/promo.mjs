// Promotional pictures of the demo ad slots: the launch ad, the two
// full-width banners and the banner pair.
import { svg, esc, linear, radial, dropShadow, text, sparkles, starPath } from '../lib/svg.mjs'
import { coin, giftBox, lantern, redEnvelope, treasureChest } from '../lib/motifs.mjs'
import { LOGO_MARK } from '../app/logo.mjs'

const demo = (name, width, height, body) => ({ file: `server/media/demo/${name}.png`, width, height, svg: svg(width, height, body) })

const GOLD = linear('goldText', [[0, '#FFF6C8'], [0.5, '#FFD766'], [1, '#F5A800']])

/** Big headline in gold with a dark red outline behind it. */
function goldHeadline(value, x, y, size, anchor = 'middle', spacing = 0) {
  const common = `x="${x}" y="${y}" font-size="${size}" text-anchor="${anchor}" letter-spacing="${spacing}" stroke-linejoin="round"`
  return (
    `<text ${common} fill="#9E0A17" stroke="#9E0A17" stroke-width="${size * 0.16}" transform="translate(0 ${size * 0.05})">${esc(value)}</text>` +
    `<text ${common} fill="url(#goldText)" stroke="url(#goldText)" stroke-width="${size * 0.05}">${esc(value)}</text>`
  )
}

function pill(x, y, w, h, fill, label, size, colour) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>` + text(label, { x: x + w / 2, y: y + h / 2 + size * 0.36, size, fill: colour, bold: true })
}

function launchAd() {
  const defs =
    `<defs>${linear('sky', [[0, '#FF4646'], [0.6, '#E8101E'], [1, '#B8081A']])}${GOLD}` +
    `${radial('sun', [[0, '#FFE07A', 0.9], [1, '#FFE07A', 0]])}${dropShadow('soft', { dy: 16, blur: 20, opacity: 0.25 })}</defs>`
  const clouds = [
    [60, 560, 1],
    [600, 640, 0.8],
  ]
    .map(([x, y, s]) => `<g transform="translate(${x} ${y}) scale(${s})" fill="#FF6B6B" opacity="0.55"><circle cx="40" cy="30" r="30"/><circle cx="90" cy="20" r="40"/><circle cx="140" cy="34" r="26"/><rect x="10" y="30" width="160" height="30" rx="15"/></g>`)
    .join('')
  const body =
    defs +
    `<rect width="750" height="1624" fill="url(#sky)"/>` +
    `<circle cx="375" cy="1000" r="420" fill="url(#sun)"/>` +
    clouds +
    lantern(120, 300, 1.3, 300) +
    lantern(250, 200, 0.9, 200) +
    lantern(640, 360, 1.1, 360) +
    text('Tavoli商城', { x: 375, y: 520, size: 40, fill: '#FFE3A3', spacing: 8 }) +
    goldHeadline('年货节', 375, 700, 190, 'middle', 10) +
    pill(165, 770, 420, 92, '#FFF1C9', '满300减50', 50, '#D0101F') +
    text('好物低至5折 · 红包天天领', { x: 375, y: 920, size: 34, fill: '#FFE3A3', spacing: 4 }) +
    // the gift pile
    `<ellipse cx="375" cy="1330" rx="330" ry="40" fill="#8C0614" opacity="0.5"/>` +
    `<g filter="url(#soft)">` +
    giftBox(230, 1230, 1.6, '#FFCB2F', '#E8101E', '#FFD95C') +
    giftBox(520, 1240, 1.4, '#FFFFFF', '#E8101E', '#FFF3F3') +
    giftBox(375, 1150, 1.9, '#FF3B3B', '#FFCB2F', '#FF5252') +
    `</g>` +
    redEnvelope(130, 1100, 0.9, -18) +
    redEnvelope(640, 1080, 0.8, 16) +
    coin(110, 1310, 34) +
    coin(660, 1320, 30) +
    coin(590, 1000, 22) +
    coin(170, 980, 20) +
    sparkles('#FFE07A', [
      [520, 470, 20],
      [210, 470, 14],
      [640, 880, 16],
      [90, 860, 12],
    ]) +
    // brand foot
    `<rect y="1420" width="750" height="204" fill="#fff"/>` +
    `<g transform="translate(214 1466) scale(0.58)"><rect width="192" height="192" rx="44" fill="#E8101E"/>${LOGO_MARK}</g>` +
    text('Tavoli商城', { x: 340, y: 1518, size: 44, fill: '#222', bold: true, anchor: 'start' }) +
    text('品质好物 · 惊喜不断', { x: 340, y: 1564, size: 26, fill: '#999', anchor: 'start', spacing: 2 })
  return demo('ad-launch', 750, 1624, body)
}

function banner(name, { sky, headline, sub, button, art }) {
  const body =
    `<defs>${linear('sky', sky, [0, 0, 1, 1])}${GOLD}${dropShadow('soft', { dy: 8, blur: 10, opacity: 0.25 })}</defs>` +
    `<rect width="710" height="280" fill="url(#sky)"/>` +
    `<circle cx="560" cy="140" r="170" fill="#fff" opacity="0.08"/><circle cx="640" cy="40" r="90" fill="#fff" opacity="0.06"/>` +
    goldHeadline(headline, 50, 138, 88, 'start', 4) +
    text(sub, { x: 52, y: 194, size: 32, fill: '#FFF1D6', anchor: 'start', spacing: 2 }) +
    pill(52, 216, 170, 44, '#FFE07A', button, 22, '#A6081A') +
    art
  return demo(name, 710, 280, body)
}

function pair(name, { sky, title, sub, art, ink }) {
  const body =
    `<defs>${linear('sky', sky, [0, 0, 1, 1])}${dropShadow('soft', { dy: 6, blur: 8, opacity: 0.2 })}</defs>` +
    `<rect width="345" height="220" fill="url(#sky)"/>` +
    `<circle cx="290" cy="170" r="110" fill="#fff" opacity="0.12"/>` +
    text(title, { x: 24, y: 70, size: 40, fill: '#fff', bold: true, anchor: 'start', spacing: 2 }) +
    text(sub, { x: 26, y: 110, size: 22, fill: '#fff', anchor: 'start', opacity: 0.9 }) +
    pill(24, 140, 120, 40, '#fff', '去看看 ›', 20, ink) +
    art
  return demo(name, 345, 220, body)
}

export function promoArt() {
  return [
    launchAd(),
    banner('banner-1', {
      sky: [[0, '#FF4646'], [1, '#C8081C']],
      headline: '年货节',
      sub: '满300减50 · 低至5折',
      button: '立即抢购 ›',
      art:
        lantern(430, 64, 0.5, 64) +
        `<g filter="url(#soft)">${giftBox(530, 205, 0.85, '#FFCB2F', '#E8101E', '#FFD95C')}${giftBox(650, 212, 0.7, '#fff', '#E8101E')}${giftBox(595, 148, 0.95, '#FF6B6B', '#FFCB2F')}</g>` +
        coin(470, 252, 16) +
        coin(690, 256, 12) +
        sparkles('#FFE07A', [[690, 60, 14], [510, 50, 10]]),
    }),
    banner('banner-2', {
      sky: [[0, '#7B4DFF'], [1, '#C04BFF']],
      headline: '聚宝盒',
      sub: '开箱赢大奖 · 好礼等你拿',
      button: '马上开盒 ›',
      art:
        `<g filter="url(#soft)">${treasureChest(560, 150, 0.74)}</g>` +
        `<path d="${starPath(420, 70, 16)}" fill="#FFE07A"/><path d="${starPath(680, 220, 12)}" fill="#FFE07A"/>` +
        sparkles('#fff', [[690, 60, 14], [410, 230, 10]]),
    }),
    pair('pair-1', {
      sky: [[0, '#FF7A45'], [1, '#F5222D']],
      title: '新人专享',
      sub: '新人礼包 最高领88元',
      ink: '#F5222D',
      art: `<g filter="url(#soft)">${redEnvelope(270, 150, 0.75, 12)}</g>` + coin(218, 190, 16) + coin(320, 70, 12),
    }),
    pair('pair-2', {
      sky: [[0, '#FFB82E'], [1, '#FF7A00']],
      title: '积分兑好礼',
      sub: '红包积分 好礼0元兑',
      ink: '#FF7A00',
      art: `<g filter="url(#soft)">${giftBox(276, 162, 0.62, '#fff', '#E8101E')}</g>` + coin(226, 196, 18) + coin(322, 90, 14),
    }),
  ]
}
