/** The tags and attributes the app's rich text shows; everything else is dropped before the HTML is stored. */
const allowedTags = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img', 'figure', 'figcaption', 'audio', 'video', 'source',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
]
const allowedAttributes = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'poster', 'type', 'colspan', 'rowspan', 'align', 'controls']

/** Presentational inline styles only: nothing that fetches, positions or overlays. */
const plainValue = /^(?!.*(url\s*\(|expression\s*\(|javascript:|@import|[\\<>])).+$/i
const styleProperties = [
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family',
  'text-align', 'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'width', 'height', 'max-width', 'border', 'border-radius', 'border-collapse', 'display',
]

/**
 * HTML an operator wrote, made safe to store: scripts, handlers, unsafe addresses and styles removed. The
 * sanitiser is loaded on the first save that needs it, not at start.
 */
export async function storedHtml(html: string): Promise<string> {
  if (!html) return ''
  const { default: sanitizeHtml } = await import('sanitize-html')
  return sanitizeHtml(html, {
    allowedTags,
    allowedAttributes: { '*': allowedAttributes },
    allowedSchemes: ['http', 'https', 'mailto', 'tel'],
    allowedSchemesByTag: { img: ['http', 'https', 'data'] },
    allowProtocolRelative: false,
    allowedStyles: { '*': Object.fromEntries(styleProperties.map((property) => [property, [plainValue]])) },
  })
}
