/**
 * The icons the app shows through Vant's `Icon` (by name, in our pages and inside Vant's own controls),
 * drawn as SVG on a 24 × 24 grid. Strokes and fills are black: the drawing is used as a mask over the
 * text colour, so an icon takes the colour of its text as the icon font did.
 */
const line = (d: string, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
const fill = (d: string) => `<path d="${d}"/>`
/** A filled shape with lines cut out of it (a white check in a filled circle). */
const cutOut = (shape: string, cut: string) =>
  `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>${cut.replaceAll('#000', '#fff').replace(/stroke="#fff"/g, 'stroke="#000"')}</mask></defs><g mask="url(#m)">${shape}</g>`

const disc = '<circle cx="12" cy="12" r="10"/>'
const ring = line('M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z')
const check = line('M7 12.5l3.3 3.3L17 9', 2)
const smallCross = line('M8.5 8.5l7 7M15.5 8.5l-7 7', 2)
const starPoints = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z'

export const iconShapes: Record<string, string> = {
  arrow: line('M9 5l7 7-7 7'),
  'arrow-left': line('M15 5l-7 7 7 7'),
  'arrow-down': line('M5 9l7 7 7-7'),
  'arrow-up': line('M5 15l7-7 7 7'),
  cross: line('M6 6l12 12M18 6L6 18'),
  success: line('M4.5 12.5l5 5L19.5 7', 2.2),
  fail: line('M6 6l12 12M18 6L6 18', 2.2),
  plus: line('M12 5v14M5 12h14'),
  minus: line('M5 12h14'),
  circle: ring,
  checked: cutOut(disc, check),
  clear: cutOut(disc, smallCross),
  passed: ring + check,
  close: ring + smallCross,
  'warning-o': line('M12 3L2.5 20h19z') + line('M12 10v4.5M12 17.2v.1', 2),
  'info-o': ring + line('M12 11v6M12 7.5v.1', 2),
  'question-o': ring + line('M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.7v.6M12 17v.1', 2),
  star: fill(starPoints),
  'star-o': line(starPoints, 1.5),
  'like-o': line('M12 20s-7.5-4.6-8.5-9.4C2.8 7.1 5 4.5 7.8 4.5c1.8 0 3.2 1 4.2 2.5 1-1.5 2.4-2.5 4.2-2.5 2.8 0 5 2.6 4.3 6.1C19.5 15.4 12 20 12 20z'),
  like: fill('M12 20s-7.5-4.6-8.5-9.4C2.8 7.1 5 4.5 7.8 4.5c1.8 0 3.2 1 4.2 2.5 1-1.5 2.4-2.5 4.2-2.5 2.8 0 5 2.6 4.3 6.1C19.5 15.4 12 20 12 20z'),
  search: line('M10.8 4a6.8 6.8 0 1 0 0 13.6a6.8 6.8 0 1 0 0-13.6zM15.8 15.8L20 20'),
  'shop-o': line('M4 9.5L5.5 4h13L20 9.5M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12v8h13v-8M10 20v-4.5h4V20'),
  'cart-o': line('M3 4h2.5l2.2 11h10.6l2-8H6.5') + line('M9 19.5v.1M17 19.5v.1', 2.6),
  photo: line('M4 5h16v14H4zM4 16l4.5-4.5 3.5 3.5 3-3 5 5') + line('M15.5 8.8v.1', 2.6),
  'photo-fail': line('M4 5h16v14H4zM4 16l4.5-4.5 3.5 3.5M9 19L19 7'),
  photograph: line('M3.5 7.5h4l1.5-2.5h6l1.5 2.5h4V19h-17zM12 9.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z'),
  'delete-o': line('M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5L7 20h10l1-13.5M10 10.5v6M14 10.5v6'),
  edit: line('M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4'),
  'location-o': line('M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21zM12 7.3a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z'),
  'clock-o': ring + line('M12 6.5V12l3.5 2.2'),
  'eye-o': line('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z'),
  'closed-eye': line('M3 9.5s3.2 4.5 9 4.5 9-4.5 9-4.5M6.5 12.5L5 15M12 14v2.8M17.5 12.5L19 15'),
  'gift-o': line('M4 9h16v3H4zM5.5 12v8h13v-8M12 9v11M12 9S10.5 4.5 8 5s-1 4 4 4zM12 9s1.5-4.5 4-4 1 4-4 4z'),
  'phone-o': line('M7.5 3.5h9v17h-9zM11 17.5h2'),
  'chat-o': line('M4 5h16v11h-9l-4 3.5V16H4z') + line('M8.5 10.5v.1M12 10.5v.1M15.5 10.5v.1', 2.4),
  'service-o': line('M5 14v-2a7 7 0 0 1 14 0v2M5 13h2.5v5H5zM16.5 13H19v5h-2.5zM19 18c0 1.5-2 2.5-5 2.5'),
  'user-o': line('M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8zM4.5 20.5c.8-3.9 3.8-6 7.5-6s6.7 2.1 7.5 6'),
  'friends-o': line('M9 5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7zM2.5 20c.7-3.5 3.3-5.5 6.5-5.5s5.8 2 6.5 5.5M15 5.3a3.4 3.4 0 0 1 0 6.4M17.5 14.8c2 .7 3.4 2.4 4 5.2'),
  'home-o': line('M3.5 11L12 4l8.5 7M5.5 9.5V20h13V9.5M10 20v-5.5h4V20'),
  'orders-o': line('M6 4h12v16H6zM9 8.5h6M9 12h6M9 15.5h4'),
  'balance-o': line('M3.5 7h17v13h-17zM3.5 7l12-3.5V7M15 12h5.5v4H15z'),
  'gold-coin-o': ring + line('M9 8l3 4 3-4M12 12v5M9.5 13h5M9.5 15.5h5'),
  'coupon-o': line('M3 6.5h18v3.5a2 2 0 0 0 0 4v3.5H3V14a2 2 0 0 0 0-4zM9.5 6.5v11', 1.8),
  'setting-o': line('M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6zM12 2.8v3M12 18.2v3M2.8 12h3M18.2 12h3M5.5 5.5l2.1 2.1M16.4 16.4l2.1 2.1M5.5 18.5l2.1-2.1M16.4 7.6l2.1-2.1'),
  qr: line('M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5z'),
  'share-o': line('M14 5l6 5.5-6 5.5v-3.3c-5 0-8 1.5-10 5.3.5-5.5 3.5-9 10-9.5z'),
  'more-o': line('M6 12v.1M12 12v.1M18 12v.1', 3),
  records: line('M6 4h12v16H6zM9 8h6M9 11.5h6M9 15h3'),
  replay: line('M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15'),
  bell: line('M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15zM10 20.5h4'),
  lock: line('M6 11h12v9.5H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3M12 14.5v2.5'),
  logistics: line('M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5V16h-7zM6 18.5a1.8 1.8 0 1 0 0 .1M17 18.5a1.8 1.8 0 1 0 0 .1'),
  'cash-back-record': line('M4 5h16v14H4zM8 9l4 3.5L16 9M12 12.5V17M9 14.5h6'),
  'after-sale': line('M4 7h16v13H4zM8 7V4.5h8V7M9 13.5h6M12 10.5v6'),
}
