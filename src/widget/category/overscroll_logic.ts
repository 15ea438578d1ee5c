import type { DelayedSteps } from '../../providers/delayed_steps'
import { ChangeNotifier } from '../../util/base/change_notifier'

/** A pull must go strictly further than this beyond an end, in logical pixels, to count. */
export const TURN_PULL = 50

/** How long a page turn scrolls, and how long the menu's block takes to move. */
export const PAGE_TURN_MS = 300
export const MENU_MOVE_MS = 150

export type TurnDirection = 'pre' | 'next'

/**
 * The distance the content follows a finger that went `finger` pixels beyond an end of an area
 * `extent` high: at first nearly half the finger's way, less and less the further it goes.
 */
export function resisted(finger: number, extent: number): number {
  if (finger <= 0) return 0
  const d = Math.max(extent, 1)
  return d * (1 - 1 / ((finger * 0.55) / d + 1))
}

/** The area's top is reached: it can be pulled down beyond it. */
export function atTop(scrollTop: number): boolean {
  return scrollTop <= 0
}

/**
 * The area's bottom is reached. Scroll offsets are fractional on dense screens, so the last
 * pixel counts as the end too.
 */
export function atBottom(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - 1
}

/**
 * The scroll offset as a bouncing list reports it: negative while pulled beyond the top, past
 * the largest offset while pulled beyond the bottom. `pull` is positive downwards (beyond the
 * top) and negative upwards (beyond the bottom).
 */
export function overscrollOffset(scrollTop: number, largest: number, pull: number): number {
  if (pull > 0) return -pull
  if (pull < 0) return largest - pull
  return scrollTop
}

/**
 * What a lifted finger turns to: the page before when the offset `p` is more than the
 * threshold above the top, the next page when it is more than that below the largest offset `m`.
 */
export function pullTurn(p: number, m: number): TurnDirection | null {
  if (p < -TURN_PULL) return 'pre'
  if (p - m > TURN_PULL) return 'next'
  return null
}

/**
 * The right-hand pages of a category menu: which page shows, and whether a turn is scrolling.
 * A menu tap jumps at once (ending a turn); a pull turns one page, and a turn asked for while
 * one scrolls is dropped.
 */
export class PagerState extends ChangeNotifier {
  private _current = 0
  private _animating = false
  private endTurn: (() => void) | undefined

  constructor(
    private readonly pageCount: () => number,
    private readonly steps: DelayedSteps,
  ) {
    super()
  }

  get current(): number {
    return this._current
  }

  get animating(): boolean {
    return this._animating
  }

  /** Shows page `i` at once. */
  jumpTo(i: number): void {
    this.endTurn?.()
    this.endTurn = undefined
    this._animating = false
    this._current = i
    this.notifyListeners()
  }

  /** Turns one page; answers the page turned to, or null when the turn was ignored. */
  goPage(direction: TurnDirection): number | null {
    if (this._animating) return null
    const last = this.pageCount() - 1
    if (direction === 'pre' && this._current <= 0) return null
    if (direction === 'next' && this._current >= last) return null
    const target = this._current + (direction === 'pre' ? -1 : 1)
    this._current = target
    this._animating = true
    this.endTurn = this.steps.after(PAGE_TURN_MS, () => {
      this.endTurn = undefined
      this._animating = false
      this.notifyListeners()
    })
    this.notifyListeners()
    return target
  }
}

/** One movement of the menu's block, from one row to another. */
export interface MenuMove {
  readonly from: number
  readonly to: number
  /** Counts the moves, so a view starts each one from its beginning. */
  readonly seq: number
}

/**
 * The left menu: the highlighted row, and the block behind the rows that slides to a tapped
 * row. The highlight follows only when the block has arrived; a move started on the way starts
 * from the row still highlighted, and the latest move's row wins.
 */
export class MenuSelection extends ChangeNotifier {
  private _selected: number
  private _move: MenuMove
  private arrive: (() => void) | undefined

  constructor(
    private readonly steps: DelayedSteps,
    selected = 0,
    /** Where the block stands before the first move. */
    blockAt = 0,
  ) {
    super()
    this._selected = selected
    this._move = { from: blockAt, to: blockAt, seq: 0 }
  }

  /** The row drawn in red. */
  get selected(): number {
    return this._selected
  }

  get move(): MenuMove {
    return this._move
  }

  /** Starts over with row `selected` highlighted and the block at `blockAt`, nothing moving. */
  reset(selected: number, blockAt = 0): void {
    this.arrive?.()
    this.arrive = undefined
    this._selected = selected
    this._move = { from: blockAt, to: blockAt, seq: this._move.seq + 1 }
    this.notifyListeners()
  }

  moveTo(i: number): void {
    this.arrive?.()
    this._move = { from: this._selected, to: i, seq: this._move.seq + 1 }
    this.arrive = this.steps.after(MENU_MOVE_MS, () => {
      this.arrive = undefined
      this._selected = i
      this.notifyListeners()
    })
    this.notifyListeners()
  }
}
