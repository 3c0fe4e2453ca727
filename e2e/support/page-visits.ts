import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { APIRequestContext } from '@playwright/test'
import { repoRoot } from './server'
import { shopApi } from './shop-api'

/** Every page of the app's registry, in its order. */
export const registeredPaths = [...readFileSync(join(repoRoot, 'app', 'src', 'pages.ts'), 'utf8').matchAll(/\bpath: '(pages\/[^']*)'/g)].map(
  (match) => match[1],
)

/** Records of the demo data the pages that show one are opened with; the demo user's unpaid order is placed here. */
export async function demoRecords(request: APIRequestContext, baseURL: string, token: string) {
  const api = shopApi(request, baseURL, token)
  const [product] = await api.plainProductsOfShops(1)
  const bothorderid = await api.placeUnpaidOrder(product._id)
  const [order] = (await api.ok('orderlist', { page: 1, search: { status: 0 } })).list
  const [opened] = (await api.ok('arklist', { page: 1, search: { status: 4 } })).list
  const [play] = (await api.ok('playlist')).list
  return {
    product: product as { _id: string; shopid: string },
    bothorderid,
    orderid: order.orderid as string,
    opened: { _id: opened._id as string, proid: opened.boxid.proid as string },
    playid: play._id as string,
  }
}

export type DemoRecords = Awaited<ReturnType<typeof demoRecords>>

/** The address a user reaches a page by, with the query a real visit carries. */
export function addressOf(path: string, ids: DemoRecords, baseURL: string): string {
  const queries: Record<string, string> = {
    'pages/index/pay': `type=shopboth&bothorderid=${ids.bothorderid}`,
    'pages/index/payok': 'price=288&type=boxbuynow',
    'pages/pro/detail': `_id=${ids.product._id}`,
    'pages/pro/order': 'product=' + encodeURIComponent(JSON.stringify({ productid: ids.product._id, amount: 1 })),
    'pages/pro/comment': `productid=${ids.product._id}`,
    'pages/pro/shop': `_id=${ids.product.shopid}`,
    'pages/pro/comment_post': `orderid=${ids.orderid}`,
    'pages/user/shoporder_detail': `orderid=${ids.orderid}`,
    'pages/user/set/address_edit': 'type=add',
    'pages/plus/page': `_id=6311b4bc09ae9b28d6fb9333&tit=${encodeURIComponent('用户协议')}`,
    'pages/plus/link': `url=${baseURL}/static/logo.png`,
    'pages/plus/update': 'code=1&must=false&version=9.9.9&osName=android',
    'pages/login/reg': 'usercode=TV8000',
    'pages/box/open': 'type=try',
    'pages/box/give': `proid=${ids.opened.proid}&boxorderid=${ids.opened._id}`,
    'pages/box/prodetail': `_id=${ids.opened.proid}&boxorderid=${ids.opened._id}`,
    'pages/box/myrob_detail': `playid=${ids.playid}`,
  }
  return '/' + path + (queries[path] ? '?' + queries[path] : '')
}
