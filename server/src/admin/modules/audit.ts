import { adminActionLabels, exportRowLimit } from '@tavoli/contract'
import { sendCsv, toCsv } from '../csv'
import { readEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { adminPage, listReply } from '../lists'

/** The audit log, newest first, filtered by operator and action; only ever read here. */
export function auditEndpoints({ audit, clock }: AdminDeps): AnyAdminEndpoint[] {
  const filter = ({ operator, action }: { operator?: string; action?: string }) => ({ operator: operator?.trim(), action: action?.trim() })
  return [
    readEndpoint('audit/list', async (body) => listReply(await audit.page(filter(body), adminPage(body)), await audit.count(filter(body)))),
    readEndpoint('audit/export', async (body, { reply }) => {
      const rows = await audit.page(filter(body), { limit: exportRowLimit, offset: 0 })
      const csv = toCsv(
        ['时间', '操作员', '操作', '对象', '来源地址', '变更前', '变更后'],
        rows.map((r) => [r.adddate, r.operator, adminActionLabels[r.action] ?? r.action, r.record, r.address, r.before, r.after]),
      )
      return sendCsv(reply, 'audit-log', csv, clock.now())
    }),
  ]
}
