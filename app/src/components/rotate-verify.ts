/** Rules of the rotate captcha: angles in degrees, 0 being the picture upright. */

/** A fresh picture is turned at least this far from upright, either way. */
export const MIN_START_OFFSET = 30

/** The angle brought into [0, 360). */
export const normalizeAngle = (angle: number): number => ((angle % 360) + 360) % 360

/** How far the picture is from upright, the short way round: 0 to 180. */
export function angleError(angle: number): number {
  const turned = normalizeAngle(angle)
  return Math.min(turned, 360 - turned)
}

/** True when the remaining error is within the allowed range. */
export const isUpright = (angle: number, range: number): boolean => angleError(angle) <= range

/** A start angle at least MIN_START_OFFSET from upright, from a random number in [0, 1). */
export const randomStartAngle = (random: () => number = Math.random): number =>
  MIN_START_OFFSET + random() * (360 - 2 * MIN_START_OFFSET)
