/** Leaving the box section: back to the last main tab the user tapped, never onto the forwarding box tab. */
import { $c } from '@/common'
import { useMainStore } from '@/store'
import { onBackPress } from '@/platform/router'

export function useLeaveBoxSection() {
  const store = useMainStore()
  const leave = () => $c.navTab('/' + store.tab.pagePath)
  onBackPress(() => {
    leave()
    return true
  })
  return leave
}
