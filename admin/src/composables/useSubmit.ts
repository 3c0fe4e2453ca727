import { notifySuccess } from '@/ui/notify'
import type { Outcome } from '@/api'

/** A form dialog: `busy` while its save is in flight, `open` until the server has taken it. */
export interface FormDialog {
  open: boolean
  busy: boolean
}

/**
 * Sends a dialog's save; once the server took it, says `done` (or what it makes of the reply) and closes the dialog.
 * What the server refused has been shown and the dialog stays open for another try. After a save, or a reply that
 * never came, `reload` reads again what the save changes.
 */
export async function submitDialog<R>(dialog: FormDialog, call: () => Promise<Outcome<R>>, done: string | ((reply: R) => string), reload: () => Promise<unknown>): Promise<void> {
  dialog.busy = true
  const out = await call()
  dialog.busy = false
  if (out.ok) {
    notifySuccess(typeof done === 'string' ? done : done(out.reply))
    dialog.open = false
  }
  if (out.ok || out.lost) await reload()
}
