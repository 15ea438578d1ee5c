/**
 * Screen scaling from the 750 × 1334 design canvas to logical pixels. The splash page runs the
 * set-up on every build; screens read sizes through `S` and the window facts through `ScreenUtil`.
 */
export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1334

export interface WindowMetrics {
  width: number
  height: number
  pixelRatio: number
  /** Top and bottom system insets, in logical pixels. */
  statusBarHeight: number
  bottomBarHeight: number
}

const state: WindowMetrics = {
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  pixelRatio: 1,
  statusBarHeight: 0,
  bottomBarHeight: 0,
}

export const ScreenUtil = {
  init(metrics: WindowMetrics): void {
    Object.assign(state, metrics)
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

export const S = {
  w: (x: number): number => (x * state.width) / DESIGN_WIDTH,
  h: (x: number): number => (x * state.height) / DESIGN_HEIGHT,
  sp: (x: number): number => x * Math.min(state.width / DESIGN_WIDTH, state.height / DESIGN_HEIGHT),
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
