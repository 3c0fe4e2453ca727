import type { FastifyInstance } from 'fastify'
import type { ModuleDeps } from '../endpoint'
import { adminApiDocs } from './api-docs'
import { createAuditLog } from './audit'
import type { AdminDeps } from './endpoint'
import { auditEndpoints } from './modules/audit'
import { authEndpoints } from './modules/auth'
import { feedbackEndpoints } from './modules/feedback'
import { financeEndpoints } from './modules/finance'
import { operatorEndpoints } from './modules/operators'
import { orderEndpoints } from './modules/orders'
import { uploadEndpoints } from './modules/upload'
import { userEndpoints } from './modules/users'
import { catalogueModules } from './catalogue-modules'
import { createOperatorRepository } from './operators'
import { registerAdminRoutes } from './routes'
import { createOperatorSessions } from './sessions'

/** The back office's API under /admin/api/: every module's rules, routed from the admin catalogue, and its description. */
export function registerBackOffice(app: FastifyInstance, { db, clock, settings, services }: ModuleDeps) {
  const deps: AdminDeps = {
    db,
    clock,
    settings,
    services,
    operators: createOperatorRepository(db, clock),
    sessions: createOperatorSessions(db, clock),
    audit: createAuditLog(db, clock),
  }
  const rules = [authEndpoints, operatorEndpoints, orderEndpoints, financeEndpoints, userEndpoints, feedbackEndpoints, auditEndpoints, uploadEndpoints, ...catalogueModules].flatMap(
    (build) => build(deps),
  )
  // The routes and their description share a scope of their own: the app's API has another.
  app.register(async (scope) => {
    if (settings.apiDocs) await scope.register(adminApiDocs)
    registerAdminRoutes(scope, rules, deps.sessions)
  })
}
