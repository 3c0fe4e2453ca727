/**
 * The sandbox page's script, served as its own file so that the page needs no inline script. A button sends
 * its JSON body (or its section's field) to its action and shows the reply; a POST that succeeds reloads the
 * page, so that the time and the pending items are fresh.
 */
export const sandboxPageScript = `document.addEventListener('click', async (event) => {
  const button = event.target.closest('button[data-url]')
  if (!button) return
  const section = button.closest('section')
  const field = button.dataset.field && section.querySelector('input[name="' + button.dataset.field + '"]')
  const data = field ? { [field.name]: field.value } : JSON.parse(button.dataset.body)
  const post = button.dataset.method === 'POST'
  const url = post ? button.dataset.url : button.dataset.url + '?' + new URLSearchParams(data)
  const init = post ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) } : {}
  const output = section.querySelector('output')
  try {
    const reply = await fetch(url, init)
    const text = await reply.text()
    output.textContent = reply.status + ' ' + text
    if (post && reply.ok && JSON.parse(text).code === 0) location.reload()
  } catch (error) {
    output.textContent = String(error)
  }
})
`
