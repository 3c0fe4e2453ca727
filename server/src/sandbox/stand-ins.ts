import { isMovable, type Clock } from '../clock'
import type { SmsGateway } from './sms'
import { smsOutboxActions } from './sms/actions'
import type { WechatGateway } from './wechat'
import { wechatSandboxActions } from './wechat/actions'
import { clockActions } from './clock/actions'
import { createSandboxRegistry, type SandboxRegistry } from './registry'
import type { Services } from '../services'

export interface StandIns {
  clock: Clock
  sms: SmsGateway
  wechat: WechatGateway
  services: Pick<Services, 'tokens' | 'users'>
}

/** The sandbox's registry with the stand-ins' own actions: the SMS outbox, WeChat, and the clock when it can be moved. */
export function createSandbox({ clock, sms, wechat, services }: StandIns): SandboxRegistry {
  const registry = createSandboxRegistry()
  const actions = [
    ...(sms.outbox ? smsOutboxActions(sms.outbox) : []),
    ...(wechat.sandbox ? wechatSandboxActions(wechat.sandbox, services) : []),
    ...(isMovable(clock) ? clockActions(clock) : []),
  ]
  for (const action of actions) registry.add(action)
  return registry
}
