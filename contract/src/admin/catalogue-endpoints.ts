/** What the catalogue, box game, content and dashboard endpoints take and answer. */
import type { Envelope } from '../envelope'
import { reply } from '../endpoints'
import type { AdminListReply, AdminSaved } from './records'
import type {
  AdminAd,
  AdminAdPosition,
  AdminArticle,
  AdminClass,
  AdminDashboard,
  AdminPlay,
  AdminPrize,
  AdminProductDetail,
  AdminProductRow,
  AdminSearchWord,
  AdminSetting,
  AdminShop,
  AdminSlot,
  AdminVersion,
} from './catalogue-records'
import * as c from './catalogue-schemas'
import { EmptyBody } from './schemas'

type Done = Envelope<never>
type List<T> = AdminListReply<T>

export const catalogueEndpoints = {
  'shop/list': { body: c.ShopListBody, reply: reply<List<AdminShop>>() },
  'shop/save': { body: c.ShopSaveBody, reply: reply<Envelope<AdminSaved>>() },
  /** Both levels, in order, each root with its sub-classes. */
  'class/list': { body: EmptyBody, reply: reply<List<AdminClass>>() },
  'class/save': { body: c.ClassSaveBody, reply: reply<Envelope<AdminSaved>>() },
  /** Only a class that holds no products and no sub-classes. */
  'class/remove': { body: c.IdBody, reply: reply<Done>() },
  'product/list': { body: c.ProductListBody, reply: reply<List<AdminProductRow>>() },
  'product/detail': { body: c.IdBody, reply: reply<Envelope<AdminProductDetail>>() },
  'product/save': { body: c.ProductSaveBody, reply: reply<Envelope<AdminSaved>>() },
  'product/onsale': { body: c.ProductOnsaleBody, reply: reply<Done>() },
  /** Answers the stock after the move. */
  'product/stock': { body: c.ProductStockBody, reply: reply<Envelope<{ stock_num: number }>>() },

  'prize/list': { body: EmptyBody, reply: reply<List<AdminPrize>>() },
  'prize/save': { body: c.PrizeSaveBody, reply: reply<Done>() },
  'prize/remove': { body: c.PrizeRemoveBody, reply: reply<Done>() },
  'setting/list': { body: EmptyBody, reply: reply<List<AdminSetting>>() },
  'setting/save': { body: c.SettingSaveBody, reply: reply<Done>() },
  'slot/list': { body: EmptyBody, reply: reply<List<AdminSlot>>() },
  /** A changed slot makes its next plays (those not made yet) by the new times. */
  'slot/save': { body: c.SlotSaveBody, reply: reply<Envelope<{ id: number }>>() },
  'slot/retire': { body: c.SlotIdBody, reply: reply<Done>() },
  'play/list': { body: c.PlayListBody, reply: reply<List<AdminPlay>>() },
  /** Before its start only: every booking's cards go back to its user, once. */
  'play/cancel': { body: c.PlayIdBody, reply: reply<Done>() },

  'ad/positions': { body: EmptyBody, reply: reply<List<AdminAdPosition>>() },
  'ad/list': { body: c.AdListBody, reply: reply<List<AdminAd>>() },
  'ad/save': { body: c.AdSaveBody, reply: reply<Envelope<AdminSaved>>() },
  'ad/remove': { body: c.IdBody, reply: reply<Done>() },
  'article/list': { body: c.ArticleListBody, reply: reply<List<AdminArticle>>() },
  'article/save': { body: c.ArticleSaveBody, reply: reply<Envelope<AdminSaved>>() },
  'article/remove': { body: c.IdBody, reply: reply<Done>() },
  'searchword/list': { body: c.SearchWordListBody, reply: reply<List<AdminSearchWord>>() },
  'searchword/save': { body: c.SearchWordSaveBody, reply: reply<Done>() },
  'version/list': { body: EmptyBody, reply: reply<List<AdminVersion>>() },
  'version/save': { body: c.VersionSaveBody, reply: reply<Done>() },

  dashboard: { body: EmptyBody, reply: reply<Envelope<AdminDashboard>>() },
}
