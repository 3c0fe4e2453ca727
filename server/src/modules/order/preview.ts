import type { OrderPreview, ShopBlock } from '@tavoli/contract'
import { toYuan } from '../../services/money'
import type { PricedBlock, PricedCheckout } from './checkout'

function toShopBlock(block: PricedBlock): ShopBlock {
  return {
    shopid: block.shopId,
    shopname: block.shopname,
    prolist: block.lines.map(({ item, goods, amount }) => ({
      productid: item.productId,
      skulistid: item.skuId ?? '',
      picture: goods.picture,
      title: goods.title,
      skustr: item.skustr,
      proprice: toYuan(item.priceCents),
      amount,
    })),
    deliveryprice: toYuan(block.deliveryCents),
    proprice: toYuan(block.propriceCents),
    note: '',
  }
}

/** The confirmation page's preview of a priced checkout: amounts in yuan, or in points. */
export function toOrderPreview(checkout: PricedCheckout): OrderPreview {
  return { shopProList: checkout.blocks.map(toShopBlock), totalprice: toYuan(checkout.totalCents), scorebuy: checkout.scorebuy }
}
