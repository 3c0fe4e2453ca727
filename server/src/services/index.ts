import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import type { ServerSettings } from '../settings'
import { createTokenService, type TokenService } from './tokens'
import { createUploadPolicies, type UploadPolicies } from './upload-policy'
import { createUserService, type UserService } from './users'

export interface Services {
  tokens: TokenService
  users: UserService
  uploads: UploadPolicies
}

export function createServices(db: Db, clock: Clock, settings: ServerSettings): Services {
  return {
    tokens: createTokenService(db, clock),
    users: createUserService(db, clock),
    uploads: createUploadPolicies(settings.uploadSecret, clock),
  }
}
