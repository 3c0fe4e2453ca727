import { addressModule } from './address'
import { areaModule } from './area'
import { boxModule } from './box'
import { boxLedgerModule } from './boxledger'
import { cardsModule } from './cards'
import { cartModule } from './cart'
import { contentModule } from './content'
import { feedbackModule } from './feedback'
import { ipLocationModule } from './iplocation'
import { loginModule } from './login'
import { memberModule } from './member'
import type { ServerModule } from './module'
import { orderModule } from './order'
import { partnerModule } from './partner'
import { payModule } from './pay'
import { playModule } from './play'
import { plusModule } from './plus'
import { prizeModule } from './prize'
import { productModule } from './product'
import { realnameModule } from './realname'
import { reviewModule } from './review'
import { searchModule } from './search'
import { shopModule } from './shop'
import { signInModule } from './signin'
import { toolsModule } from './tools'
import { userModule } from './user'
import { walletModule } from './wallet'
import { wechatModule } from './wechat'

/** Every module of the app's API, each listed once; together they answer every catalogue entry exactly once. */
export const serverModules: readonly ServerModule[] = [
  toolsModule,
  loginModule,
  userModule,
  contentModule,
  productModule,
  searchModule,
  shopModule,
  reviewModule,
  cartModule,
  addressModule,
  orderModule,
  payModule,
  areaModule,
  plusModule,
  boxModule,
  signInModule,
  realnameModule,
  wechatModule,
  feedbackModule,
  ipLocationModule,
  cardsModule,
  boxLedgerModule,
  memberModule,
  partnerModule,
  playModule,
  prizeModule,
  walletModule,
]
