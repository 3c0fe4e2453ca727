/** A small registry of pages that write what happens to them into `log`. */
/* eslint-disable vue/one-component-per-file -- the fixture pages and one child component */
import { defineComponent, h, onMounted, ref } from 'vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onTabItemTap,
  onUnload,
  type PageEntry,
} from '@/platform/router'

export const log: string[] = []

/** Set to true to make the 'guard' page refuse the system back. */
export const guard = { refuse: false }

/** A component inside a page: its hooks belong to that page. */
const Child = defineComponent({
  setup() {
    onShow(() => log.push('child:show'))
    return () => h('i')
  },
})

function recordingPage(name: string) {
  return defineComponent({
    name: `${name}-page`,
    setup(_, { expose }) {
      const taps = ref(0)
      log.push(`${name}:created`)
      onMounted(() => log.push(`${name}:mounted`))
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onTabItemTap((item) => log.push(`${name}:tabItemTap ${item.index} ${item.pagePath} ${item.text}`))
      onPullDownRefresh(() => log.push(`${name}:pullDownRefresh`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onPageScroll(({ scrollTop }) => log.push(`${name}:scroll ${scrollTop}`))
      if (name === 'guard') onBackPress(() => guard.refuse)
      expose({ name, taps })
      return () =>
        h('div', { class: 'fixture' }, [
          h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value}`),
          name === 'a' ? h(Child) : null,
        ])
    },
  })
}

const lazy = (name: string) => () => Promise.resolve({ default: recordingPage(name) })

export const registry: PageEntry[] = [
  { path: 'pages/index', tab: 0, component: lazy('home') },
  { path: 'pages/cart', tab: 2, component: lazy('cart') },
  { path: 'pages/a', title: 'A', component: lazy('a') },
  { path: 'pages/b', component: lazy('b') },
  { path: 'pages/list', title: '列表', pullDown: true, component: lazy('list') },
  { path: 'pages/city', title: '选择城市', systemBar: true, component: lazy('city') },
  { path: 'pages/guard', component: lazy('guard') },
]

/** The log from now on. */
export function resetLog(): void {
  log.length = 0
  guard.refuse = false
}
