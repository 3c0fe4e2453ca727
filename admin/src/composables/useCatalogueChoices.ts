import { shallowRef } from 'vue'
import type { AdminClass, AdminShop } from '@tavoli/contract'
import { api } from '@/api'

/** The shops and classes the product pages choose from, read once per page. */
export function useCatalogueChoices() {
  const shops = shallowRef<AdminShop[]>([])
  const classes = shallowRef<AdminClass[]>([])
  const load = async () => {
    const [shopOut, classOut] = await Promise.all([api.call('shop/list', { page: 1, pagesize: 200 }), api.call('class/list', {})])
    if (shopOut.ok) shops.value = shopOut.reply.list
    if (classOut.ok) classes.value = classOut.reply.list
  }
  return { shops, classes, load }
}
