/** Deleting an unpaid order and confirming receipt, each after its confirm dialog, as both order pages do them. */
import type { OrderRecord } from '@tavoli/contract'
import { $api } from '@/config/api'
import { $c } from '@/common'
import { showModal } from '@/platform/ui'
import { useBusyCall } from './useBusyCall'

type OrderRef = Pick<OrderRecord, '_id'>

export function useOrderChanges() {
  const { loading, send } = useBusyCall()

  /** True once the server has taken the change; a refusal is shown as its message. */
  const change = async (content: string, call: () => ReturnType<typeof $api.orderdel>, success: string): Promise<boolean> => {
    if (loading.value) return false
    if (!(await showModal({ title: '重要提示', content }))) return false
    const res = await send(call)
    if (!res) return false
    if (res.code !== 0) {
      $c.toast(res.msg)
      return false
    }
    $c.toast(success)
    return true
  }

  const deleteOrder = (order: OrderRef) => change('确认要删除本订单吗？', () => $api.orderdel({ _id: order._id }), '删除成功')
  const signOrder = (order: OrderRef) => change('确认您已收到商品？', () => $api.ordersign({ _id: order._id }), '订单签收成功')

  return { busy: loading, deleteOrder, signOrder }
}
