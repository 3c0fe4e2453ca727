import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import { createSmsGateway, type SmsGateway } from '../sandbox/sms'
import { createWechatGateway, type WechatGateway } from '../sandbox/wechat'
import type { ServerSettings } from '../settings'
import { createAreaChains, type AreaChains } from './area-chains'
import { createSellableItems, type SellableItems } from './sellable-items'
import { createSmsCodeService, type SmsCodeService } from './sms-codes'
import { createTokenService, type TokenService } from './tokens'
import { createUploadPolicies, type UploadPolicies } from './upload-policy'
import { createUserService, type UserService } from './users'

export interface Services {
  tokens: TokenService
  users: UserService
  uploads: UploadPolicies
  smsCodes: SmsCodeService
  sms: SmsGateway
  sellable: SellableItems
  areaChains: AreaChains
  wechat: WechatGateway
}

export function createServices(db: Db, clock: Clock, settings: ServerSettings): Services {
  return {
    tokens: createTokenService(db, clock),
    users: createUserService(db, clock),
    uploads: createUploadPolicies(settings.uploadSecret, clock),
    smsCodes: createSmsCodeService(db, clock),
    sms: createSmsGateway(settings.sandbox, clock),
    sellable: createSellableItems(db),
    areaChains: createAreaChains(db),
    wechat: createWechatGateway(settings.sandbox, db, clock),
  }
}
