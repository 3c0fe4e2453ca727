import { actionUrl, type PageControl, type SandboxAction } from '../action'

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A text made safe for HTML content and quoted attribute values. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c])

/** The page runs only its own script (served beside it) and talks only to this server. */
export const sandboxPageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'cache-control': 'no-store',
}

const style = `body{font:14px/1.5 system-ui,sans-serif;max-width:44rem;margin:1rem auto;padding:0 1rem;color:#222}
section{border-top:1px solid #ddd;padding:.5rem 0}h2{font-size:1rem;margin:.25rem 0}p{margin:.25rem 0}
button,input{font:inherit;margin:.15rem .25rem .15rem 0}ul{margin:.25rem 0;padding-left:1.25rem}
output{display:block;white-space:pre-wrap;color:#555;font-family:monospace}`

/** A button that calls an action; the script sends `body`, or the value of the field named `field`. */
function callButton(action: SandboxAction, label: string, call: { body: object } | { field: string }) {
  const data = 'body' in call ? `data-body="${escapeHtml(JSON.stringify(call.body))}"` : `data-field="${escapeHtml(call.field)}"`
  return `<button type="button" data-method="${action.method}" data-url="${escapeHtml(actionUrl(action))}" ${data}>${escapeHtml(label)}</button>`
}

function control(action: SandboxAction, each: PageControl) {
  if ('body' in each) return callButton(action, each.label, each)
  const value = each.value ? ` value="${escapeHtml(each.value())}"` : ''
  return `<input name="${escapeHtml(each.field)}" placeholder="${escapeHtml(each.field)}"${value}>${callButton(action, each.label, each)}`
}

async function section(action: SandboxAction) {
  const pending = (await action.pending?.()) ?? []
  return [
    `<section><h2><code>${action.method} ${escapeHtml(actionUrl(action))}</code></h2><p>${escapeHtml(action.help)}</p>`,
    action.status ? `<p><strong>${escapeHtml(action.status())}</strong></p>` : '',
    action.controls?.length ? `<p>${action.controls.map((each) => control(action, each)).join('')}</p>` : '',
    pending.length ? `<ul>${pending.map((item) => `<li>${escapeHtml(item.label)} ${callButton(action, '办理', item)}</li>`).join('')}</ul>` : '',
    '<output></output></section>',
  ].join('')
}

/** The operator's page: every sandbox action with its help, its controls and what awaits the operator. */
export async function renderSandboxPage(actions: readonly SandboxAction[]): Promise<string> {
  const sections = await Promise.all(actions.map(section))
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tavoli 沙箱</title><style>${style}</style><script src="/sandbox/page.js" defer></script></head>
<body><h1>沙箱操作</h1>${sections.join('\n')}</body></html>`
}
