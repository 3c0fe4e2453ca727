import type { AdminAuditRow } from '@tavoli/contract'
import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import { formatLocalTime } from '../services/local-time'
import { newRecordId } from '../services/record-ids'

/** What one act did: the record it acted on and, where values changed, what they were before and after. */
export interface AuditEntry {
  /** Kind and id, e.g. "order:2026121612000001" or "user:<id>". */
  record: string
  before?: unknown
  after?: unknown
}

/** Who did it, from where, through which endpoint. */
export interface AuditActor {
  operatorId: string
  operatorName: string
  address: string
  action: string
}

export interface AuditFilter {
  operator?: string
  action?: string
  record?: string
}

interface AuditLogRow {
  id: string
  operator_id: string
  operator_name: string
  action: string
  record: string
  address: string
  before_value: string
  after_value: string
  created_at: number
}

const asText = (value: unknown) => (value === undefined ? '' : JSON.stringify(value))

export const toAuditRecord = (row: AuditLogRow): AdminAuditRow => ({
  _id: row.id,
  operatorid: row.operator_id,
  operator: row.operator_name,
  action: row.action,
  record: row.record,
  address: row.address,
  before: row.before_value,
  after: row.after_value,
  adddate: formatLocalTime(new Date(row.created_at)),
})

const filterSql = `(:operator = '' OR operator_name = :operator) AND (:action = '' OR action = :action) AND (:record = '' OR record = :record)`

/**
 * The audit log: rows are only added, inside the transaction of the act they record, and never changed or
 * removed (this module has no statement that could).
 */
export function createAuditLog(db: Db, clock: Clock) {
  const insert = db.query<Record<keyof AuditLogRow, string | number>>(
    `INSERT INTO audit_log (id, operator_id, operator_name, action, record, address, before_value, after_value, created_at)
     VALUES (:id, :operator_id, :operator_name, :action, :record, :address, :before_value, :after_value, :created_at)`,
  )
  const page = db.query<Required<AuditFilter> & { limit: number; offset: number }, AuditLogRow>(
    `SELECT * FROM audit_log WHERE ${filterSql} ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :offset`,
  )
  const count = db.query<Required<AuditFilter>, number>(`SELECT count(*) FROM audit_log WHERE ${filterSql}`).pluck()
  const filter = ({ operator = '', action = '', record = '' }: AuditFilter): Required<AuditFilter> => ({ operator, action, record })

  return {
    async write(actor: AuditActor, entry: AuditEntry) {
      await insert.run({
        id: newRecordId(clock),
        operator_id: actor.operatorId,
        operator_name: actor.operatorName,
        action: actor.action,
        record: entry.record,
        address: actor.address,
        before_value: asText(entry.before),
        after_value: asText(entry.after),
        created_at: clock.now().getTime(),
      })
    },
    page: async (where: AuditFilter, window: { limit: number; offset: number }) => (await page.all({ ...filter(where), ...window })).map(toAuditRecord),
    count: async (where: AuditFilter) => (await count.get(filter(where)))!,
  }
}

export type AuditLog = ReturnType<typeof createAuditLog>
