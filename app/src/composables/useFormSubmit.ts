/**
 * The submit of a form that is checked here first: the form's first problem is toasted; otherwise the request
 * runs behind the busy button, a refusal toasts its reason and an accepted reply goes to `done`.
 */
import { $c } from '@/common'
import type { Envelope } from '@tavoli/contract'
import { useBusyCall } from './useBusyCall'

/** What every reply carries: whether it was accepted, and why not. */
type Answer = Pick<Envelope, 'code' | 'msg'>

export interface FormSubmitOptions<R extends Answer> {
  /** The first thing wrong with the form, in the form's order; undefined when the form can go. */
  problem: () => string | undefined
  /** The form's request. */
  request: () => Promise<R>
  /** Runs once the request is over, whatever its outcome. */
  afterRequest?: () => void
  /** Runs on a refusal, before its reason is toasted. */
  refused?: () => void
  /** Takes an accepted reply. */
  done: (res: R) => void
}

export function useFormSubmit<R extends Answer>({ problem, request, afterRequest, refused, done }: FormSubmitOptions<R>) {
  const { loading, send } = useBusyCall()

  const run = async (): Promise<void> => {
    const found = problem()
    if (found) return $c.toast(found)
    let res: R | undefined
    try {
      res = await send(request)
    } finally {
      afterRequest?.()
    }
    if (!res) return
    if (res.code !== 0) {
      refused?.()
      return $c.toast(res.msg)
    }
    done(res)
  }

  /** The form's button, through the app's action gate. */
  const submit = () => $c.throttle(run)

  return { loading, submit }
}
