import type { PageEntry } from '@/platform/router'

/**
 * The page registry, in the app's order; the first page is the entry page. Every page is its own chunk.
 * `title` is the title of the page's bar; pages without one draw a bar or header without a title text.
 */
export const pages: PageEntry[] = [
  { path: 'pages/index', tab: 0, pullDown: true, component: () => import('./pages/index.vue') },
  { path: 'pages/cart', tab: 2, component: () => import('./pages/cart.vue') },
  { path: 'pages/shop', tab: 3, pullDown: true, component: () => import('./pages/shop.vue') },
  { path: 'pages/login/mobilelogin', component: () => import('./pages/login/mobilelogin.vue') },
  { path: 'pages/login/acclogin', component: () => import('./pages/login/acclogin.vue') },
  { path: 'pages/login/reg', component: () => import('./pages/login/reg.vue') },
  { path: 'pages/login/forget', component: () => import('./pages/login/forget.vue') },
  { path: 'pages/index/city', title: '选择城市', systemBar: true, component: () => import('./pages/index/city.vue') },
  { path: 'pages/index/search', component: () => import('./pages/index/search.vue') },
  { path: 'pages/index/pay', title: '在线支付', component: () => import('./pages/index/pay.vue') },
  { path: 'pages/index/payok', component: () => import('./pages/index/payok.vue') },
  { path: 'pages/pro/list', title: '商品', pullDown: true, component: () => import('./pages/pro/list.vue') },
  { path: 'pages/pro/detail', title: '商品详情', component: () => import('./pages/pro/detail.vue') },
  { path: 'pages/pro/order', title: '提交订单', component: () => import('./pages/pro/order.vue') },
  { path: 'pages/pro/comment', title: '商品评价', pullDown: true, component: () => import('./pages/pro/comment.vue') },
  { path: 'pages/pro/shop', title: '商家主页', pullDown: true, component: () => import('./pages/pro/shop.vue') },
  { path: 'pages/user/set/safe', title: '安全中心', component: () => import('./pages/user/set/safe.vue') },
  { path: 'pages/user/set/bank', title: '我的银行卡', component: () => import('./pages/user/set/bank.vue') },
  { path: 'pages/user/set/paypwd', title: '支付密码', component: () => import('./pages/user/set/paypwd.vue') },
  { path: 'pages/user/set/password', title: '登录密码', component: () => import('./pages/user/set/password.vue') },
  { path: 'pages/user/set/editmobile', title: '更换绑定手机号', component: () => import('./pages/user/set/editmobile.vue') },
  { path: 'pages/user/set/address', title: '收货地址', pullDown: true, component: () => import('./pages/user/set/address.vue') },
  { path: 'pages/user/set/address_edit', title: '收货地址', component: () => import('./pages/user/set/address_edit.vue') },
  { path: 'pages/index/guide', component: () => import('./pages/index/guide.vue') },
  { path: 'pages/plus/location', title: '地址定位', component: () => import('./pages/plus/location.vue') },
  // The article page takes its title from the article it shows.
  { path: 'pages/plus/page', component: () => import('./pages/plus/page.vue') },
  { path: 'pages/plus/link', title: '', systemBar: true, component: () => import('./pages/plus/link.vue') },
  { path: 'pages/plus/update', component: () => import('./pages/plus/update.vue') },
]
