import { describe, expect, it } from 'vitest'
import { coverScale, frameSize, keepCovering, type Placement } from '@/components/picture-crop'

const card = { width: 640, height: 400 }
const photo = { width: 4000, height: 3000 }

describe('picture cropper geometry', () => {
  it.each([
    ['a tall box', { width: 375, height: 700 }, { width: 318.75, height: 199.21875 }],
    ['a flat box', { width: 800, height: 200 }, { width: 272, height: 170 }],
  ])('fits the frame at the output’s ratio into %s', (_case, box, frame) => {
    expect(frameSize(box, card)).toEqual(frame)
  })

  it.each([
    [0, 320 / 4000],
    [1, 320 / 3000],
  ])('zooms a picture turned %i quarter(s) no less than covering the frame', (quarterTurns, least) => {
    expect(coverScale(photo, { width: 320, height: 200 }, quarterTurns)).toBeCloseTo(least)
  })

  it.each<[string, Placement, Partial<Placement>]>([
    ['zoomed out too far', { x: 0, y: 0, scale: 0.01, quarterTurns: 0 }, { scale: 0.08, x: 0, y: 0 }],
    ['dragged past its right edge', { x: 500, y: 0, scale: 0.1, quarterTurns: 0 }, { x: 40 }],
    ['dragged past its top edge once turned', { x: 0, y: -900, scale: 0.2, quarterTurns: 1 }, { y: -300 }],
  ])('keeps a picture %s covering the frame', (_case, placement, kept) => {
    expect(keepCovering(placement, photo, { width: 320, height: 200 })).toMatchObject(kept)
  })
})
