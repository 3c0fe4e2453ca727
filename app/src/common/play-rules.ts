/** The rules of the rush-purchase plays as the rush page sees them, against the device clock. */
import type { PlayRecord } from '@tavoli/contract'

/** Booking closes this long before a play starts. */
export const BOOKING_CLOSES_MS = 15 * 60 * 1000

/** 0 not started, 1 running, 2 over. */
export type PlayState = 0 | 1 | 2
/** -1 booking open, 0 booking closed, 1 rush buying open, 2 over (or no play). */
export type ButtonState = -1 | 0 | 1 | 2

type PlayTimes = Pick<PlayRecord, 'datestr' | 'start_time' | 'end_time'>

/** A play's local moment at an hour of its day, read as the device's local time. */
const momentOf = (datestr: string, hour: string) => new Date(`${datestr.replace(/-/g, '/')} ${hour}:00:00`).getTime()

export const startOf = (play: PlayTimes) => momentOf(play.datestr, play.start_time)
export const endOf = (play: PlayTimes) => momentOf(play.datestr, play.end_time)

export function playState(play: PlayTimes, now: number): PlayState {
  if (now < startOf(play)) return 0
  return now < endOf(play) ? 1 : 2
}

export const playStateText: Record<PlayState, string> = { 0: '未开始', 1: '进行中', 2: '已结束' }

export function buttonState(play: Partial<PlayRecord> | null | undefined, now: number): ButtonState {
  if (!play?.datestr || !play.start_time || !play.end_time) return 2
  const start = momentOf(play.datestr, play.start_time)
  if (now < start - BOOKING_CLOSES_MS) return -1
  if (now < start) return 0
  return now < momentOf(play.datestr, play.end_time) ? 1 : 2
}

export function buttonText(play: Partial<PlayRecord> | null | undefined, state: ButtonState): string {
  if (state === -1) return '帮抢'
  if (state === 0) return (play?.count ?? 0) > 0 ? '已帮抢' : '帮抢'
  return state === 1 ? '抢购' : '抢购结束'
}

/**
 * The play the main button and the countdown refer to: the last running play of the list if one runs,
 * else the first whose start lies ahead, else none; with the milliseconds to its start (0 while it runs).
 */
export function currentPlay(plays: PlayRecord[], now: number): { play: PlayRecord | null; msToStart: number } {
  let play: PlayRecord | null = null
  let msToStart = 0
  let running = false
  for (const each of plays) {
    const start = startOf(each)
    if (start <= now && now < endOf(each)) {
      play = each
      msToStart = 0
      running = true
    } else if (start > now && !play && !running) {
      play = each
      msToStart = start - now
    }
  }
  return { play, msToStart }
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** A time of day as "HH:MM:SS". */
export const timeOfDay = (at: Date) => [at.getHours(), at.getMinutes(), at.getSeconds()].map(twoDigits).join(':')

/** The times of day the plays are loaded again: 00:40:00, and per play when booking closes, when it starts and when it ends. */
export function refreshMoments(plays: PlayRecord[]): Set<string> {
  const moments = new Set(['00:40:00'])
  for (const play of plays) {
    const start = Number(play.start_time)
    moments.add(`${twoDigits((start + 23) % 24)}:45:00`)
    moments.add(`${twoDigits(start)}:00:00`)
    moments.add(`${twoDigits(Number(play.end_time))}:00:00`)
  }
  return moments
}

/** Whole seconds as "HH:MM:SS", hours not capped; 0 and below show zero. */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  return [Math.floor(left / 3600), Math.floor((left % 3600) / 60), left % 60].map(twoDigits).join(':')
}

/**
 * Whether a refresh moment ("HH:MM:SS", local) fell after `from` and up to `to`: each second the ticker
 * checks the second it reached, and after a page was hidden the whole stretch it missed.
 */
export function momentPassed(moments: Set<string>, from: number, to: number): boolean {
  if (to <= from) return false
  if (to - from >= 24 * 3600 * 1000) return moments.size > 0
  const days = new Set([new Date(from).setHours(0, 0, 0, 0), new Date(to).setHours(0, 0, 0, 0)])
  for (const moment of moments) {
    const [hours, minutes, seconds] = moment.split(':').map(Number)
    for (const day of days) {
      const at = new Date(day).setHours(hours, minutes, seconds, 0)
      if (from < at && at <= to) return true
    }
  }
  return false
}
