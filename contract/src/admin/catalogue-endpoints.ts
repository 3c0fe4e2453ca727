/** What the catalogue, box game, content and dashboard endpoints take, answer and are serialised by. */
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
import * as r from './catalogue-replies'
import { SavedReply } from './replies'
import { EmptyBody } from './schemas'
import { DoneReply } from '../schemas/kit'

type Done = Envelope<never>
type List<T> = AdminListReply<T>

export const catalogueEndpoints = {
  'shop/list': { body: c.ShopListBody, reply: reply<List<AdminShop>>(), response: r.ShopListReply },
  'shop/save': { body: c.ShopSaveBody, reply: reply<Envelope<AdminSaved>>(), response: SavedReply },
  /** Both levels, in order, each root with its sub-classes. */
  'class/list': { body: EmptyBody, reply: reply<List<AdminClass>>(), response: r.ClassListReply },
  'class/save': { body: c.ClassSaveBody, reply: reply<Envelope<AdminSaved>>(), response: SavedReply },
  /** Only a class that holds no products and no sub-classes. */
  'class/remove': { body: c.IdBody, reply: reply<Done>(), response: DoneReply },
  'product/list': { body: c.ProductListBody, reply: reply<List<AdminProductRow>>(), response: r.ProductListReply },
  'product/detail': { body: c.IdBody, reply: reply<Envelope<AdminProductDetail>>(), response: r.ProductDetailReply },
  'product/save': { body: c.ProductSaveBody, reply: reply<Envelope<AdminSaved>>(), response: SavedReply },
  'product/onsale': { body: c.ProductOnsaleBody, reply: reply<Done>(), response: DoneReply },
  /** Answers the stock after the move. */
  'product/stock': { body: c.ProductStockBody, reply: reply<Envelope<{ stock_num: number }>>(), response: r.StockReply },

  'prize/list': { body: EmptyBody, reply: reply<List<AdminPrize>>(), response: r.PrizeListReply },
  'prize/save': { body: c.PrizeSaveBody, reply: reply<Done>(), response: DoneReply },
  'prize/remove': { body: c.PrizeRemoveBody, reply: reply<Done>(), response: DoneReply },
  'setting/list': { body: EmptyBody, reply: reply<List<AdminSetting>>(), response: r.SettingListReply },
  'setting/save': { body: c.SettingSaveBody, reply: reply<Done>(), response: DoneReply },
  'slot/list': { body: EmptyBody, reply: reply<List<AdminSlot>>(), response: r.SlotListReply },
  /** A changed slot makes its next plays (those not made yet) by the new times. */
  'slot/save': { body: c.SlotSaveBody, reply: reply<Envelope<{ id: number }>>(), response: r.SlotSavedReply },
  'slot/retire': { body: c.SlotIdBody, reply: reply<Done>(), response: DoneReply },
  'play/list': { body: c.PlayListBody, reply: reply<List<AdminPlay>>(), response: r.PlayListReply },
  /** Before its start only: every booking's cards go back to its user, once. */
  'play/cancel': { body: c.PlayIdBody, reply: reply<Done>(), response: DoneReply },

  'ad/positions': { body: EmptyBody, reply: reply<List<AdminAdPosition>>(), response: r.AdPositionListReply },
  'ad/list': { body: c.AdListBody, reply: reply<List<AdminAd>>(), response: r.AdListReply },
  'ad/save': { body: c.AdSaveBody, reply: reply<Envelope<AdminSaved>>(), response: SavedReply },
  'ad/remove': { body: c.IdBody, reply: reply<Done>(), response: DoneReply },
  'article/list': { body: c.ArticleListBody, reply: reply<List<AdminArticle>>(), response: r.ArticleListReply },
  'article/save': { body: c.ArticleSaveBody, reply: reply<Envelope<AdminSaved>>(), response: SavedReply },
  'article/remove': { body: c.IdBody, reply: reply<Done>(), response: DoneReply },
  'searchword/list': { body: c.SearchWordListBody, reply: reply<List<AdminSearchWord>>(), response: r.SearchWordListReply },
  'searchword/save': { body: c.SearchWordSaveBody, reply: reply<Done>(), response: DoneReply },
  'version/list': { body: EmptyBody, reply: reply<List<AdminVersion>>(), response: r.VersionListReply },
  'version/save': { body: c.VersionSaveBody, reply: reply<Done>(), response: DoneReply },

  dashboard: { body: EmptyBody, reply: reply<Envelope<AdminDashboard>>(), response: r.DashboardReply },
}
