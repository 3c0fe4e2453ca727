import type { PageEntry } from '@/platform/router'

/** The table of every other page's chunk: a chunk of its own, so the first screen does not carry it. */
const loaders = () => import('./page-loaders')

/** A page loaded through the table; the home page and the guide load without it, being the first screen's. */
const later = (path: string) => () => loaders().then(({ pageLoaders }) => pageLoaders[path]())

/**
 * The page registry, in the app's order; the first page is the entry page. Every page is its own chunk.
 * `title` is the title of the page's bar; pages without one draw a bar or header without a title text.
 */
export const pages: PageEntry[] = [
  { path: 'pages/index', tab: 0, pullDown: true, component: () => import('./pages/index.vue') },
  { path: 'pages/box', tab: 1, component: later('pages/box') },
  { path: 'pages/cart', tab: 2, component: later('pages/cart') },
  { path: 'pages/shop', tab: 3, pullDown: true, component: later('pages/shop') },
  { path: 'pages/user', tab: 4, component: later('pages/user') },
  { path: 'pages/login/mobilelogin', component: later('pages/login/mobilelogin') },
  { path: 'pages/login/acclogin', component: later('pages/login/acclogin') },
  { path: 'pages/login/reg', component: later('pages/login/reg') },
  { path: 'pages/login/forget', component: later('pages/login/forget') },
  { path: 'pages/index/city', title: '选择城市', systemBar: true, component: later('pages/index/city') },
  { path: 'pages/index/search', component: later('pages/index/search') },
  { path: 'pages/index/pay', title: '在线支付', component: later('pages/index/pay') },
  { path: 'pages/index/payok', component: later('pages/index/payok') },
  { path: 'pages/pro/list', title: '商品', pullDown: true, component: later('pages/pro/list') },
  { path: 'pages/pro/detail', title: '商品详情', component: later('pages/pro/detail') },
  { path: 'pages/pro/order', title: '提交订单', component: later('pages/pro/order') },
  { path: 'pages/pro/comment', title: '商品评价', pullDown: true, component: later('pages/pro/comment') },
  { path: 'pages/pro/shop', title: '商家主页', pullDown: true, component: later('pages/pro/shop') },
  { path: 'pages/pro/comment_post', title: '发表评价', component: later('pages/pro/comment_post') },
  { path: 'pages/user/shoporder', title: '商城订单', pullDown: true, component: later('pages/user/shoporder') },
  { path: 'pages/user/shoporder_detail', title: '订单详情', component: later('pages/user/shoporder_detail') },
  { path: 'pages/user/userrz', title: '实名认证', component: later('pages/user/userrz') },
  { path: 'pages/user/set/setting', title: '设置', component: later('pages/user/set/setting') },
  { path: 'pages/user/set/account', title: '账户与安全', component: later('pages/user/set/account') },
  { path: 'pages/user/set/info', title: '个人资料', component: later('pages/user/set/info') },
  { path: 'pages/user/set/safe', title: '安全中心', component: later('pages/user/set/safe') },
  { path: 'pages/user/set/bank', title: '我的银行卡', component: later('pages/user/set/bank') },
  { path: 'pages/user/set/paypwd', title: '支付密码', component: later('pages/user/set/paypwd') },
  { path: 'pages/user/set/password', title: '登录密码', component: later('pages/user/set/password') },
  { path: 'pages/user/set/editmobile', title: '更换绑定手机号', component: later('pages/user/set/editmobile') },
  { path: 'pages/user/set/feedback', title: '意见反馈', pullDown: true, component: later('pages/user/set/feedback') },
  { path: 'pages/user/set/address', title: '收货地址', pullDown: true, component: later('pages/user/set/address') },
  { path: 'pages/user/set/address_edit', title: '收货地址', component: later('pages/user/set/address_edit') },
  { path: 'pages/index/guide', component: () => import('./pages/index/guide.vue') },
  { path: 'pages/plus/location', title: '地址定位', component: later('pages/plus/location') },
  // The article page takes its title from the article it shows.
  { path: 'pages/plus/page', component: later('pages/plus/page') },
  { path: 'pages/plus/writename', component: later('pages/plus/writename') },
  { path: 'pages/plus/link', title: '', systemBar: true, component: later('pages/plus/link') },
  { path: 'pages/plus/update', component: later('pages/plus/update') },
  { path: 'pages/box/zcard', title: '助力卡', pullDown: true, component: later('pages/box/zcard') },
  { path: 'pages/box/zcard_buy', title: '购买助力卡', component: later('pages/box/zcard_buy') },
  { path: 'pages/box/bcard', title: '聚宝卡', component: later('pages/box/bcard') },
  { path: 'pages/box/prodetail', title: '商品详情', component: later('pages/box/prodetail') },
  { path: 'pages/box/proorder', title: '提交订单', component: later('pages/box/proorder') },
  { path: 'pages/box/give', title: '物品赠送', component: later('pages/box/give') },
  { path: 'pages/box/rob', title: '抢购', component: later('pages/box/rob') },
  { path: 'pages/box/myrob', title: '我的抢购', pullDown: true, component: later('pages/box/myrob') },
  { path: 'pages/box/myrob_detail', title: '我的抢购', component: later('pages/box/myrob_detail') },
  { path: 'pages/user/dealers', title: '经销商', component: later('pages/user/dealers') },
  { path: 'pages/user/vip', title: 'VIP', component: later('pages/user/vip') },
  { path: 'pages/user/boxscore', title: '聚宝盒积分奖励', pullDown: true, component: later('pages/user/boxscore') },
  { path: 'pages/user/profit', title: '聚宝盒利润', pullDown: true, component: later('pages/user/profit') },
  { path: 'pages/user/partner', title: '合作伙伴', pullDown: true, component: later('pages/user/partner') },
  { path: 'pages/box/index', title: '聚宝盒', component: later('pages/box/index') },
  { path: 'pages/box/open', component: later('pages/box/open') },
  { path: 'pages/box/ark', title: '盒柜', pullDown: true, component: later('pages/box/ark') },
  { path: 'pages/box/boxorder', title: '盲盒订单', component: later('pages/box/boxorder') },
  { path: 'pages/user/score', title: '红包积分', pullDown: true, component: later('pages/user/score') },
  { path: 'pages/user/stocks', title: '通证积分', pullDown: true, component: later('pages/user/stocks') },
  { path: 'pages/user/money', title: '我的钱包', pullDown: true, component: later('pages/user/money') },
  { path: 'pages/user/withdrawal', title: '提现', component: later('pages/user/withdrawal') },
  { path: 'pages/user/transfer', title: '余额互转', component: later('pages/user/transfer') },
  { path: 'pages/user/xingdou', title: '星豆', pullDown: true, component: later('pages/user/xingdou') },
  { path: 'pages/user/recharge', title: '购买星豆', component: later('pages/user/recharge') },
]
