import type { PageEntry } from '@/platform/router'

/** A page as the registry names it; its component is found by its path. */
type PageSettings = Omit<PageEntry, 'component'>

/** The first screen's pages, loaded without the chunk table: the home page and the guide of a first launch. */
const firstScreen: Readonly<Record<string, PageEntry['component']>> = {
  'pages/index': () => import('./pages/index.vue'),
  'pages/index/guide': () => import('./pages/index/guide.vue'),
}

/** The table of every other page's chunk: a chunk of its own, so the first screen does not carry it. */
const loaders = () => import('./page-loaders')

/** A page loaded through the table. */
const later = (path: string) => () => loaders().then(({ pageLoaders }) => pageLoaders[path]())

/**
 * The page registry, in the app's order; the first page is the entry page. Every page is its own chunk, the file
 * at its path under `pages/`.
 * `title` is the title of the page's bar; pages without one draw a bar or header without a title text.
 */
const settings: PageSettings[] = [
  { path: 'pages/index', tab: 0, pullDown: true },
  { path: 'pages/box', tab: 1 },
  { path: 'pages/cart', tab: 2 },
  { path: 'pages/shop', tab: 3, pullDown: true },
  { path: 'pages/user', tab: 4 },
  { path: 'pages/login/mobilelogin' },
  { path: 'pages/login/acclogin' },
  { path: 'pages/login/reg' },
  { path: 'pages/login/forget' },
  { path: 'pages/index/city', title: '选择城市', systemBar: true },
  { path: 'pages/index/search' },
  { path: 'pages/index/pay', title: '在线支付' },
  { path: 'pages/index/payok' },
  { path: 'pages/pro/list', title: '商品', pullDown: true },
  { path: 'pages/pro/detail', title: '商品详情' },
  { path: 'pages/pro/order', title: '提交订单' },
  { path: 'pages/pro/comment', title: '商品评价', pullDown: true },
  { path: 'pages/pro/shop', title: '商家主页', pullDown: true },
  { path: 'pages/pro/comment_post', title: '发表评价' },
  { path: 'pages/user/shoporder', title: '商城订单', pullDown: true },
  { path: 'pages/user/shoporder_detail', title: '订单详情' },
  { path: 'pages/user/userrz', title: '实名认证' },
  { path: 'pages/user/set/setting', title: '设置' },
  { path: 'pages/user/set/account', title: '账户与安全' },
  { path: 'pages/user/set/info', title: '个人资料' },
  { path: 'pages/user/set/safe', title: '安全中心' },
  { path: 'pages/user/set/bank', title: '我的银行卡' },
  { path: 'pages/user/set/paypwd', title: '支付密码' },
  { path: 'pages/user/set/password', title: '登录密码' },
  { path: 'pages/user/set/editmobile', title: '更换绑定手机号' },
  { path: 'pages/user/set/feedback', title: '意见反馈', pullDown: true },
  { path: 'pages/user/set/address', title: '收货地址', pullDown: true },
  { path: 'pages/user/set/address_edit', title: '收货地址' },
  { path: 'pages/index/guide' },
  { path: 'pages/plus/location', title: '地址定位' },
  // The article page takes its title from the article it shows.
  { path: 'pages/plus/page' },
  { path: 'pages/plus/writename' },
  { path: 'pages/plus/link', title: '', systemBar: true },
  { path: 'pages/plus/update' },
  { path: 'pages/box/zcard', title: '助力卡', pullDown: true },
  { path: 'pages/box/zcard_buy', title: '购买助力卡' },
  { path: 'pages/box/bcard', title: '聚宝卡' },
  { path: 'pages/box/prodetail', title: '商品详情' },
  { path: 'pages/box/proorder', title: '提交订单' },
  { path: 'pages/box/give', title: '物品赠送' },
  { path: 'pages/box/rob', title: '抢购' },
  { path: 'pages/box/myrob', title: '我的抢购', pullDown: true },
  { path: 'pages/box/myrob_detail', title: '我的抢购' },
  { path: 'pages/user/dealers', title: '经销商' },
  { path: 'pages/user/vip', title: 'VIP' },
  { path: 'pages/user/boxscore', title: '聚宝盒积分奖励', pullDown: true },
  { path: 'pages/user/profit', title: '聚宝盒利润', pullDown: true },
  { path: 'pages/user/partner', title: '合作伙伴', pullDown: true },
  { path: 'pages/box/index', title: '聚宝盒' },
  { path: 'pages/box/open' },
  { path: 'pages/box/ark', title: '盒柜', pullDown: true },
  { path: 'pages/box/boxorder', title: '盲盒订单' },
  { path: 'pages/user/score', title: '红包积分', pullDown: true },
  { path: 'pages/user/stocks', title: '通证积分', pullDown: true },
  { path: 'pages/user/money', title: '我的钱包', pullDown: true },
  { path: 'pages/user/withdrawal', title: '提现' },
  { path: 'pages/user/transfer', title: '余额互转' },
  { path: 'pages/user/xingdou', title: '星豆', pullDown: true },
  { path: 'pages/user/recharge', title: '购买星豆' },
]

export const pages: PageEntry[] = settings.map((page) => ({ ...page, component: firstScreen[page.path] ?? later(page.path) }))
