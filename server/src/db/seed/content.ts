import type { SqliteHandle as Db } from '../connection'
import { articleHtml, articles, companyName } from './articles'
import { seedId } from './seed-ids'

/** The settings record: app status, QR code, company, card amounts, sign-in rewards and membership prices (cents). */
const settings: { key: string; value: string | number; kind: 'text' | 'int' | 'cents' }[] = [
  { key: 'status', value: 1, kind: 'int' },
  { key: 'erweima', value: '/media/demo/erweima.png', kind: 'text' },
  { key: 'company', value: companyName, kind: 'text' },
  { key: 'use_amount', value: '100,200,500,1000', kind: 'text' },
  { key: 'sign_zhuli', value: 10, kind: 'int' },
  { key: 'vip_zhuli', value: 50, kind: 'int' },
  { key: 'dealer_zhuli', value: 100, kind: 'int' },
  { key: 'zhulicard_price', value: 100, kind: 'cents' },
  { key: 'monthvip_money', value: 9900, kind: 'cents' },
  { key: 'seasonvip_money', value: 26900, kind: 'cents' },
  { key: 'dealer_money', value: 199900, kind: 'cents' },
]

/** The versions now in use, per system; a newer row offers itself as an update. */
const currentVersions = ['Android', 'iOS']

const launchArticle = '/pages/plus/page?_id=6311b4f909ae9b28d6fb934a&tit=聚宝盒玩法说明'

interface SeedAd {
  pic: string
  title?: string
  url: string
}

/** The two wide banners the home page and the mall tab both show. */
const bannerAds: SeedAd[] = [
  { pic: '/media/demo/banner-1.png', title: '聚宝盒玩法', url: launchArticle },
  { pic: '/media/demo/banner-2.png', title: '品牌故事', url: 'https://example.com/' },
]

/** The picture pair the home page and the mall tab both show. */
const pairAds: SeedAd[] = [
  { pic: '/media/demo/pair-1.png', title: '积分专区', url: '/pages/pro/list?curr=1' },
  { pic: '/media/demo/pair-2.png', title: '盲盒好物', url: '/pages/box/index' },
]

/** Ad positions and their ads, in display order. */
const adPositions: { id: string; title: string; ads: SeedAd[] }[] = [
  { id: '6333e069b5445b16e4d90049', title: '启动广告', ads: [{ pic: '/media/demo/ad-launch.png', title: '聚宝盒玩法说明', url: launchArticle }] },
  {
    id: '6305c8d219edef124327b0d6',
    title: '首页导航',
    ads: [
      { pic: '/media/demo/nav-1.png', title: '新品首发', url: '/pages/pro/list?curr=0' },
      { pic: '/media/demo/nav-2.png', title: '热销榜单', url: '/pages/shop' },
      { pic: '/media/demo/nav-3.png', title: '积分兑换', url: '/pages/pro/list?curr=1' },
      { pic: '/media/demo/nav-4.png', title: '聚宝盒', url: '/pages/box' },
      { pic: '/media/demo/nav-5.png', title: '会员中心', url: '敬请期待' },
    ],
  },
  { id: '6317277498b747241c29447d', title: '首页横幅', ads: bannerAds },
  { id: '6317285c98b747241c29449f', title: '首页双图', ads: pairAds },
  { id: '6317fac78c8d5a221432c94c', title: '商城轮播', ads: bannerAds },
  { id: '6317fb1f8c8d5a221432c964', title: '商城双图', ads: pairAds },
]

export function seedContent(db: Db, now: number) {
  const insertSetting = db.prepare('INSERT INTO settings (key, value, kind, sort) VALUES (?, ?, ?, ?)')
  settings.forEach(({ key, value, kind }, i) => insertSetting.run(key, String(value), kind, i + 1))

  const insertVersion = db.prepare(
    "INSERT INTO app_versions (os_name, version, must, intro, url, released_at) VALUES (?, '0.0.1', 0, '首个版本', '', ?)",
  )
  for (const osName of currentVersions) insertVersion.run(osName, now)

  const insertPosition = db.prepare('INSERT INTO ad_positions (id, title) VALUES (?, ?)')
  const insertAd = db.prepare('INSERT INTO ads (id, position_id, pic, title, url, sort) VALUES (?, ?, ?, ?, ?, ?)')
  let adCount = 0
  for (const position of adPositions) {
    insertPosition.run(position.id, position.title)
    position.ads.forEach((ad, i) => insertAd.run(seedId('ad', ++adCount), position.id, ad.pic, ad.title ?? '', ad.url, i + 1))
  }

  const insertArticle = db.prepare('INSERT INTO articles (id, title, content, sort, created_at) VALUES (?, ?, ?, ?, ?)')
  articles.forEach((article, i) => insertArticle.run(article.id, article.title, articleHtml(article.paragraphs), i + 1, now))
}
