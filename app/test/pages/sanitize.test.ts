// @vitest-environment jsdom
// DOMPurify needs a complete DOM (happy-dom leaves some Node getters empty), so this file runs under jsdom.
import { describe, expect, it } from 'vitest'
import { safeStyle, sanitizeHtml, textToHtml } from '@/common/sanitize'

const sanitize = (html: string) => sanitizeHtml(html)

/** What survives sanitising: the matches of a selector in the result. */
const survivors = (html: string, selector: string) => {
  // Markup parsed into a template stays inert: a script or handler that got through would be found
  // by the selector without being run.
  const template = document.createElement('template')
  template.innerHTML = sanitizeHtml(html)
  return [...template.content.querySelectorAll(selector)].map((el) => el.outerHTML)
}

describe('sanitizeHtml', () => {
  // Each selector names what must be gone, not the whole input. The javascript: link may keep its
  // a element as long as no href is left, while the last case demands that the svg goes along with
  // its script.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an inline handler', '<img src="/a.png" onerror="alert(1)"><p onclick="alert(1)">x</p>', '[onerror], [onclick]'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="/x"><input name="a"></form>', 'form, input'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('removes %s', (_case, html, selector) => {
    expect(survivors(html, selector)).toEqual([])
  })

  it('keeps paragraphs, headings, lists, pictures, audio and video (with controls)', () => {
    const html =
      '<h2>标题</h2><p>正文<b>加粗</b></p><ul><li>一</li></ul><img src="https://cdn.example/a.png" alt="图">' +
      '<audio src="https://cdn.example/a.mp3"></audio><video src="https://cdn.example/v.mp4" poster="https://cdn.example/p.png"></video>'
    // The strings are compared whole, so an attribute lost or added elsewhere fails too. Audio and
    // video come in without controls and must leave with them.
    expect(sanitize(html)).toBe(
      '<h2>标题</h2><p>正文<b>加粗</b></p><ul><li>一</li></ul><img src="https://cdn.example/a.png" alt="图">' +
        '<audio src="https://cdn.example/a.mp3" controls=""></audio>' +
        '<video src="https://cdn.example/v.mp4" poster="https://cdn.example/p.png" controls=""></video>',
    )
  })

  it('opens links in a new context without an opener', () => {
    // The author's own target is overwritten, not kept: _self becomes _blank.
    expect(sanitize('<a href="https://shop.example/x" target="_self">x</a>')).toBe(
      '<a href="https://shop.example/x" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  it('keeps safe inline styles and drops the rest', () => {
    // A style with nothing left takes its attribute along, which is why the span comes out bare.
    expect(sanitize('<p style="color: red; position: fixed; background-image: url(x.png)">a</p><span style="position:absolute">b</span>')).toBe(
      '<p style="color: red">a</p><span>b</span>',
    )
  })
})

describe('safeStyle', () => {
  // Kept declarations are written anew with a space after the colon, joined by a semicolon and a
  // space, with none at the end. If none is kept the result is an empty string.
  it.each([
    ['text-align:center;font-size:14px', 'text-align: center; font-size: 14px'],
    ['width: expression(alert(1))', ''],
    ['color: red; behavior: url(x.htc)', 'color: red'],
    ['background-color: #fff; top: 0; z-index: 9', 'background-color: #fff'],
  ])('%s → "%s"', (style, expected) => {
    expect(safeStyle(style)).toBe(expected)
  })
})

describe('textToHtml', () => {
  it('escapes markup and turns line breaks into <br>', () => {
    // Escaping has to come before the breaks are put in, or the new br tags would be escaped as
    // well. The pair \r\n counts as one break, not two.
    expect(textToHtml('1. 修复<b>\n2. 优化 & 提速\r\n3. 完')).toBe('1. 修复&lt;b&gt;<br>2. 优化 &amp; 提速<br>3. 完')
  })
})
