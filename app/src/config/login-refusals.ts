/**
 * The pages whose calls the server refused for want of a login (HTTP 401). A page's failed state reads it:
 * for a guest such a failure asks to log in, since loading again cannot help. A call is counted for the page
 * on top when it was made: the page whose load, show or tap sent it.
 */
import { shallowReactive } from 'vue'
import { getCurrentPages } from '@/platform/router'

const refused = shallowReactive(new Set<number>())

/** The page on top now, to which a call made now belongs. */
export const callingPage = (): number | undefined => getCurrentPages().at(-1)?.id

export function noteLoginRefusal(pageId: number | undefined): void {
  if (pageId !== undefined) refused.add(pageId)
}

/** Whether a call of that page was refused for want of a login (reactive). */
export const loginRefused = (pageId: number | undefined): boolean => pageId !== undefined && refused.has(pageId)
