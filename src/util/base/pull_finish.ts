/** The list container that a pull-to-refresh or load-more finishes. */
export interface PullController {
  finishRefresh(success: boolean, noMore: boolean): void
  finishLoad(success: boolean, noMore: boolean): void
}

/** A pull-down or pull-up ends this long after its data has come, everywhere in the app. */
export const PULL_FINISH_DELAY_MS = 2000

function after(ms: number, finish: () => void): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      finish()
      resolve()
    }, ms),
  )
}

// Apart from `CommonUtils` (which offers them too) so the first screen needs none of its imports.

export function finishLoadMore(
  controller: PullController,
  success: boolean,
  noMore: boolean,
): Promise<void> {
  return after(PULL_FINISH_DELAY_MS, () => controller.finishLoad(success, noMore))
}

export function finishRefresh(controller: PullController, success: boolean): Promise<void> {
  return after(PULL_FINISH_DELAY_MS, () => controller.finishRefresh(success, false))
}
