/** The geometry of the picture cropper: a fixed frame over a picture that is moved, zoomed and turned under it. */

export interface Size { width: number; height: number }
/** Where the picture stands: its centre's offset from the frame's centre (screen px), its zoom, its turn in quarter turns. */
export interface Placement { x: number; y: number; scale: number; quarterTurns: number }

/** The picture's size once turned. */
export const turnedSize = ({ width, height }: Size, quarterTurns: number): Size =>
  quarterTurns % 2 === 0 ? { width, height } : { width: height, height: width }

/** The frame: as large as fits `share` of the box, at the ratio of the output. */
export function frameSize(box: Size, output: Size, share = 0.85): Size {
  const ratio = output.width / output.height
  const width = Math.min(box.width * share, box.height * share * ratio)
  return { width, height: width / ratio }
}

/** The smallest zoom at which the turned picture still covers the frame. */
export const coverScale = (picture: Size, frame: Size, quarterTurns: number): number => {
  const turned = turnedSize(picture, quarterTurns)
  return Math.max(frame.width / turned.width, frame.height / turned.height)
}

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value))

/** The placement moved back where the picture covers the whole frame, zoomed no less than that needs. */
export function keepCovering(placement: Placement, picture: Size, frame: Size, maxZoom = 8): Placement {
  const least = coverScale(picture, frame, placement.quarterTurns)
  const scale = Math.min(Math.max(placement.scale, least), least * maxZoom)
  const turned = turnedSize(picture, placement.quarterTurns)
  return {
    ...placement,
    scale,
    x: clamp(placement.x, (turned.width * scale - frame.width) / 2),
    y: clamp(placement.y, (turned.height * scale - frame.height) / 2),
  }
}

/** Draws what the frame shows onto a canvas of the output's size. */
export function drawFramed(canvas: HTMLCanvasElement, image: CanvasImageSource, picture: Size, placement: Placement, frame: Size, output: Size): boolean {
  canvas.width = output.width
  canvas.height = output.height
  const context = canvas.getContext('2d')
  if (!context) return false
  const toOutput = output.width / frame.width
  context.fillStyle = '#fff'
  context.fillRect(0, 0, output.width, output.height)
  context.translate(output.width / 2 + placement.x * toOutput, output.height / 2 + placement.y * toOutput)
  context.rotate((placement.quarterTurns * Math.PI) / 2)
  context.scale(placement.scale * toOutput, placement.scale * toOutput)
  context.drawImage(image, -picture.width / 2, -picture.height / 2, picture.width, picture.height)
  return true
}
