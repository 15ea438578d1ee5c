import { ChangeNotifier } from './change_notifier'

/**
 * Screen scaling from the 750 × 1334 design canvas to logical pixels. The splash page records
 * the window and starts following it; from then on a resize, a rotation or a split screen
 * updates the numbers of `S` and `ScreenUtil`, the CSS custom properties behind `S.css` and the
 * text styles, and tells the listeners of `ScreenUtil.changes`.
 */
export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1334

/** Logical pixels per design pixel along the width, along the height, and for text. */
export const SCALE_PROPERTIES = { w: '--s-w', h: '--s-h', sp: '--s-sp' } as const

export interface WindowMetrics {
  width: number
  height: number
  pixelRatio: number
  /** Top and bottom system insets, in logical pixels. */
  statusBarHeight: number
  bottomBarHeight: number
}

class ScreenMetrics extends ChangeNotifier {
  readonly state: WindowMetrics = {
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    pixelRatio: 1,
    statusBarHeight: 0,
    bottomBarHeight: 0,
  }

  set(metrics: WindowMetrics): void {
    const state = this.state
    const same = (Object.keys(state) as (keyof WindowMetrics)[]).every(
      (key) => state[key] === metrics[key],
    )
    Object.assign(state, metrics)
    writeScaleProperties(state)
    if (!same) this.notifyListeners()
  }
}

const windowFacts = new ScreenMetrics()
const state = windowFacts.state

const scaleW = (m: WindowMetrics) => m.width / DESIGN_WIDTH
const scaleH = (m: WindowMetrics) => m.height / DESIGN_HEIGHT
const scaleSp = (m: WindowMetrics) => Math.min(scaleW(m), scaleH(m))

function writeScaleProperties(m: WindowMetrics): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement.style
  root.setProperty(SCALE_PROPERTIES.w, `${scaleW(m)}px`)
  root.setProperty(SCALE_PROPERTIES.h, `${scaleH(m)}px`)
  root.setProperty(SCALE_PROPERTIES.sp, `${scaleSp(m)}px`)
}

/**
 * The window to lay out for after a resize. An on-screen keyboard shortens the window while a
 * field has focus; the screens keep their size then instead of shrinking every height and text.
 */
export function nextWindowMetrics(
  current: WindowMetrics,
  read: WindowMetrics,
  editing: boolean,
): WindowMetrics {
  if (editing && read.width === current.width && read.height < current.height) {
    return { ...read, height: current.height }
  }
  return read
}

const isEditing = () =>
  document.activeElement?.matches(
    'input:not([type=button],[type=checkbox],[type=radio],[type=range]), textarea, [contenteditable]:not([contenteditable=false])',
  ) ?? false

let following = false

export const ScreenUtil = {
  init(metrics: WindowMetrics): void {
    windowFacts.set(metrics)
  },
  /**
   * Keeps the scaling in step with the window from now on, once per run. Bursts of resize events
   * are handled once per frame.
   */
  followWindow(): void {
    if (following || typeof window === 'undefined') return
    following = true
    let pending = false
    const update = () => {
      pending = false
      windowFacts.set(nextWindowMetrics(state, readWindowMetrics(), isEditing()))
    }
    const schedule = () => {
      if (pending) return
      pending = true
      requestAnimationFrame(update)
    }
    window.addEventListener('resize', schedule)
    window.addEventListener('orientationchange', schedule)
  },
  /** Tells its listeners after every change of the window facts. */
  get changes(): ChangeNotifier {
    return windowFacts
  },
  get screenWidth() {
    return state.width
  },
  get screenHeight() {
    return state.height
  },
  get pixelRatio() {
    return state.pixelRatio
  },
  get statusBarHeight() {
    return state.statusBarHeight
  },
  get bottomBarHeight() {
    return state.bottomBarHeight
  },
}

// Before the window is recorded, a design pixel is one logical pixel, as for `S` itself.
const length = (property: string) => (x: number) => `calc(${x} * var(${property}, 1px))`

export const S = {
  /** Numbers for the current window, for arithmetic and for props that take numbers. */
  w: (x: number): number => x * scaleW(state),
  h: (x: number): number => x * scaleH(state),
  sp: (x: number): number => x * scaleSp(state),
  /**
   * The same sizes as CSS lengths, for styles: they follow the window without a redraw. A view
   * that lays out with the numbers instead redraws on `ScreenUtil.changes`.
   */
  css: {
    w: length(SCALE_PROPERTIES.w),
    h: length(SCALE_PROPERTIES.h),
    sp: length(SCALE_PROPERTIES.sp),
  },
}

/** The system insets as the browser reports them through `env(safe-area-inset-*)`. */
function readSafeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
  }
  probe.remove()
  return insets
}

export function readWindowMetrics(): WindowMetrics {
  const insets = readSafeAreaInsets()
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    bottomBarHeight: insets.bottom,
  }
}
