import { ChangeNotifier } from '../../util/base/change_notifier'

/** The 1-based position of the last entry equal to `start`; 0 when there is none. */
export function startPosition(images: readonly string[], start: string): number {
  return images.lastIndexOf(start) + 1
}

/** Where the strip starts: the first picture at 0, the others one page width each further on. */
export function startOffset(position: number, width: number): number {
  return position < 2 ? 0 : (position - 1) * width
}

export type Settle = 'next' | 'previous' | 'back'

export interface DragEnd {
  /** Horizontal velocity at the end of the drag, logical pixels per second, positive to the right. */
  velocity: number
  /** 1-based. */
  page: number
  count: number
  /** The finger got more than half a page away from where it went down. */
  movedFar: boolean
  downX: number
  width: number
}

/** Where a horizontal drag takes the strip when the finger lifts. */
export function settleAfterDrag({
  velocity,
  page,
  count,
  movedFar,
  downX,
  width,
}: DragEnd): Settle {
  if (velocity > 10 && page > 1) return 'previous'
  if (velocity < -10 && page < count) return 'next'
  if (movedFar) {
    if (downX > width / 2 && page < count) return 'next'
    if (downX < width / 2 && page >= 2) return 'previous'
  }
  return 'back'
}

/** A finger resting this long before it lifts has no speed left. */
const STOPPED_MS = 40
/** Only the last part of a drag tells its speed. */
const HORIZON_MS = 100

/** The speed of a finger from its latest positions: the slope of a straight-line fit. */
export class VelocityTracker {
  private samples: { t: number; x: number }[] = []

  add(t: number, x: number): void {
    this.samples.push({ t, x })
    while (this.samples.length > 1 && t - this.samples[0]!.t > HORIZON_MS) this.samples.shift()
  }

  /** Pixels per second at `t`, the moment the finger lifted. */
  velocity(t: number): number {
    const last = this.samples.at(-1)
    if (!last || this.samples.length < 2 || t - last.t > STOPPED_MS) return 0
    const n = this.samples.length
    const mt = this.samples.reduce((s, p) => s + p.t, 0) / n
    const mx = this.samples.reduce((s, p) => s + p.x, 0) / n
    let num = 0
    let den = 0
    for (const p of this.samples) {
      num += (p.t - mt) * (p.x - mx)
      den += (p.t - mt) ** 2
    }
    return den === 0 ? 0 : (num / den) * 1000
  }
}

/**
 * The picture strip of the viewer. It never scrolls on its own: the finger moves it, and the end
 * of a drag settles it on a page.
 */
export class ViewPager extends ChangeNotifier {
  /** 1-based; the counter's number. */
  page: number
  /** Offset of the strip in logical pixels. */
  offset: number
  /** Whether the strip eases to `offset` (200 ms) or jumps there. */
  animate = false
  downX = 0
  movedFar = false

  constructor(
    readonly count: number,
    position: number,
    private width: number,
  ) {
    super()
    // A start picture outside the set opens on the first one.
    this.page = Math.min(Math.max(position, 1), Math.max(count, 1))
    this.offset = startOffset(this.page, width)
  }

  get pageWidth(): number {
    return this.width
  }

  /** The window changed size: the strip stays on its page. */
  resize(width: number): void {
    if (width === this.width) return
    this.width = width
    this.jump((this.page - 1) * width)
  }

  down(x: number): void {
    this.downX = x
  }

  /** The strip follows the finger. */
  move(x: number): void {
    this.movedFar = Math.abs(x - this.downX) > this.width / 2
    this.jump((this.page - 1) * this.width - (x - this.downX))
  }

  dragEnd(velocity: number): Settle {
    const settle = settleAfterDrag({
      velocity,
      page: this.page,
      count: this.count,
      movedFar: this.movedFar,
      downX: this.downX,
      width: this.width,
    })
    if (settle === 'next') this.page++
    if (settle === 'previous') this.page--
    this.settle()
    return settle
  }

  /** Eases the strip to the current page. */
  settle(): void {
    this.animate = true
    this.offset = (this.page - 1) * this.width
    this.notifyListeners()
  }

  private jump(offset: number): void {
    this.animate = false
    this.offset = offset
    this.notifyListeners()
  }
}
