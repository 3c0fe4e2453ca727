import type { MyPlayRecord, PlayBox, PlayRecord } from '@tavoli/contract'
import { toYuan } from '../../services/money'
import type { MyPlayRow, PlayBoxRow, PlayRow } from './repository'

export const toPlayRecord = (play: PlayRow, count = 0): PlayRecord => ({
  _id: play.id,
  title: play.title,
  datestr: play.datestr,
  start_time: String(play.start_hour),
  end_time: String(play.end_hour),
  count,
})

export const toMyPlayRecord = (row: MyPlayRow): MyPlayRecord => ({
  playid: row.playid,
  title: row.title,
  datestr: row.datestr,
  start_time: String(row.start_hour),
  nopayment: row.nopayment,
  zhulicard: row.zhulicard,
})

/** A play's box as its page shows it: unpaid, not paid in time, or paid (whatever became of it since). */
export const toPlayBox = (row: PlayBoxRow): PlayBox => ({
  _id: row.id,
  price: toYuan(row.price_cents),
  status: row.status === 0 || row.status === 5 ? row.status : 1,
})
