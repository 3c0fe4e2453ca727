import { notifySuccess, notifyWarning, promptNote } from '@/ui/notify'
import type { Outcome } from '@/api'

/**
 * Approves or refuses one finance request after the operator confirmed it with an optional note. What the
 * server refused has been shown; a reply that never came is checked by reading the queue again.
 */
export async function settleRequest(question: string, act: (note: string) => Promise<Outcome<unknown>>, reload: () => Promise<void>): Promise<void> {
  const note = await promptNote(question)
  if (note === null) return
  const out = await act(note)
  if (out.ok) notifySuccess('已处理')
  else if (out.lost) notifyWarning('未收到回复，已重新读取列表，请核对该笔状态')
  if (out.ok || out.lost) await reload()
}
