import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import { createSmsGateway, type SmsGateway } from '../sandbox/sms'
import type { SandboxRegistry } from '../sandbox/registry'
import { createSandbox } from '../sandbox/stand-ins'
import { createWechatGateway, type WechatGateway } from '../sandbox/wechat'
import { createScheduler, type Scheduler } from '../scheduler'
import type { ServerSettings } from '../settings'
import { createAreaChains, type AreaChains } from './area-chains'
import { createClosingTasks, type ClosingTasks } from './closing'
import { createGuessLimits, type GuessLimits } from './guess-limits'
import { createIdempotencyKeys, type IdempotencyKeys } from './idempotency'
import { createPayPasswords, type PayPasswords } from './pay-password'
import { createSellableItems, type SellableItems } from './sellable-items'
import { createSmsCodeService, type SmsCodeService } from './sms-codes'
import { createTokenService, type TokenService } from './tokens'
import { createUnpaidOrders, type UnpaidOrders } from './unpaid-orders'
import { createUploadPolicies, type UploadPolicies } from './upload-policy'
import { createUserService, type UserService } from './users'

/** How often a server's scheduler looks for jobs that other instances on its database added or left undone. */
export const schedulerLookAgainMs = 5_000

export interface Services {
  tokens: TokenService
  users: UserService
  uploads: UploadPolicies
  smsCodes: SmsCodeService
  sms: SmsGateway
  sellable: SellableItems
  areaChains: AreaChains
  wechat: WechatGateway
  /** Counted bounds on guessing passwords and on what one client address may ask for. */
  limits: GuessLimits
  /** The one check of a pay password before money moves on it. */
  payPasswords: PayPasswords
  /** Requests a client may send again with the same key, answered once. */
  idempotency: IdempotencyKeys
  /** The one bound on the unpaid orders of every kind a user holds. */
  unpaidOrders: UnpaidOrders
  /** Jobs at a time or on a schedule; modules define their handlers while the server is built. */
  scheduler: Scheduler
  /** The operator actions under /sandbox/; null with the sandbox off. */
  sandbox: SandboxRegistry | null
  /** What modules must finish when the server closes. */
  closing: ClosingTasks
}

export function createServices(db: Db, clock: Clock, settings: ServerSettings): Services {
  const tokens = createTokenService(db, clock)
  const users = createUserService(db, clock)
  const sms = createSmsGateway(settings.sandbox, db, clock)
  const wechat = createWechatGateway(settings.sandbox, db, clock)
  const limits = createGuessLimits(db, clock, settings.guessLimits)
  return {
    tokens,
    users,
    uploads: createUploadPolicies(settings.uploadSecret, clock),
    smsCodes: createSmsCodeService(db, clock),
    sms,
    sellable: createSellableItems(db),
    areaChains: createAreaChains(db),
    wechat,
    limits,
    payPasswords: createPayPasswords(limits.payPasswordFailures, users.setPayPasswordHash),
    idempotency: createIdempotencyKeys(db, clock),
    unpaidOrders: createUnpaidOrders(db, clock, settings),
    scheduler: createScheduler(db, clock, { lookAgainMs: schedulerLookAgainMs }),
    sandbox: settings.sandbox ? createSandbox({ clock, sms, wechat, services: { tokens, users } }) : null,
    closing: createClosingTasks(),
  }
}
