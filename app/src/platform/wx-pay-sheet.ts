/** Shows the sandbox's WeChat pay sheet over the app column for one payment. Loaded on first payment only. */
import { createApp, h, ref } from 'vue'
import type { SandboxWxPayConfirm } from '@tavoli/contract'
import WxPaySheet from '@/components/WxPaySheet.vue'

type PayerAnswer = SandboxWxPayConfirm['result']

/** A layer over the app column that holds the sheet, so the sheet keeps to the column on wide screens. */
function createHost(): HTMLElement {
  const host = document.createElement('div')
  host.style.cssText = 'position:absolute;inset:0;z-index:3000;transform:translateX(0)'
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  return host
}

/**
 * Resolves with what `answer` makes of the payer's choice; the sheet stays up, busy, until then.
 * The sheet is removed once it has slid away.
 */
export function showWxPaySheet(amount: number | string | undefined, answer: (result: PayerAnswer) => Promise<string>): Promise<string> {
  const host = createHost()
  const show = ref(true)
  const busy = ref(false)
  return new Promise((resolve) => {
    const choose = async (result: PayerAnswer) => {
      if (busy.value) return
      busy.value = true
      const outcome = await answer(result)
      show.value = false
      resolve(outcome)
    }
    const sheet = createApp({
      render: () =>
        h(WxPaySheet, {
          show: show.value,
          amount,
          busy: busy.value,
          onChoose: choose,
          onClosed: () => {
            sheet.unmount()
            host.remove()
          },
        }),
    })
    sheet.mount(host)
  })
}
