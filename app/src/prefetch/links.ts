/**
 * The pages each page leads to, by registered path: their chunks are fetched once the page shows and the
 * browser is idle, so that the tap that opens one finds it ready. The likeliest first.
 */
export const pageLinks: Readonly<Record<string, readonly string[]>> = {
  'pages/index': ['pages/pro/detail', 'pages/box', 'pages/box/index', 'pages/pro/list', 'pages/index/search', 'pages/user'],
  'pages/index/search': ['pages/pro/list', 'pages/pro/detail'],
  'pages/pro/list': ['pages/pro/detail'],
  'pages/shop': ['pages/pro/detail', 'pages/pro/list'],
  'pages/pro/shop': ['pages/pro/detail'],
  'pages/pro/detail': ['pages/pro/order', 'pages/pro/comment', 'pages/pro/shop', 'pages/cart'],
  'pages/cart': ['pages/pro/order', 'pages/pro/detail'],
  'pages/pro/order': ['pages/index/pay'],
  'pages/index/pay': ['pages/index/payok'],
  'pages/user': [
    'pages/user/money',
    'pages/user/score',
    'pages/user/stocks',
    'pages/user/xingdou',
    'pages/user/boxscore',
    'pages/user/profit',
    'pages/user/shoporder',
    'pages/user/set/setting',
    'pages/login/mobilelogin',
  ],
  'pages/user/money': ['pages/user/withdrawal', 'pages/user/transfer'],
  'pages/user/shoporder': ['pages/user/shoporder_detail'],
  'pages/box/index': ['pages/box/ark', 'pages/box/boxorder', 'pages/box/open'],
  'pages/box/ark': ['pages/box/open', 'pages/box/prodetail'],
  'pages/box/boxorder': ['pages/index/pay'],
}
