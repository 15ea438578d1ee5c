import { LogUtil } from '../util/base/log_util'
import { AppFlags } from '../util/session/app_flags'

export const GUIDE_IMAGES = ['images/guide1.png', 'images/guide2.png', 'images/guide3.png'] as const
export const SPLASH_IMAGE = 'images/splash.png'
/** The same picture, smaller; index.html paints it before the script runs. */
export const SPLASH_WEBP = 'images/splash.webp'
/** The picture index.html paints before any script has run. */
export const BOOT_SPLASH_ID = 'boot-splash'
export const SPLASH_DELAY_MS = 1000

export interface StartSequence {
  /** Replace the whole route stack with the tab shell. */
  goMain(): void
  /** Show the guide pager. */
  showGuide(): void
  /**
   * The shell comes after this second (the guide was seen): called before the second starts, so
   * the shell's code and the home tab's first load can use it.
   */
  prepareMain?(): void
  wait?(ms: number): Promise<void>
  /** Whether the page is still shown; once it is gone the sequence does nothing more. */
  shown?: () => boolean
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Opens the preference store, waits a second, then shows the guide on the very first start or
 * goes straight to the tab shell, which is prepared during the second. The guide flag is written
 * when the guide is shown, so a start that ends during the guide skips it next time. Nothing here
 * keeps the splash on screen: a store that cannot be opened is logged and the sequence goes on as
 * on a first start.
 */
export async function runStartSequence({
  goMain,
  showGuide,
  prepareMain,
  wait = sleep,
  shown = () => true,
}: StartSequence): Promise<void> {
  // A store that cannot be opened reads as a first start (the flag says why in the log).
  if ((await AppFlags.guideSeen.read()) && shown()) prepareMain?.()
  await wait(SPLASH_DELAY_MS).catch((error: unknown) => LogUtil.e(`splash delay: ${String(error)}`))
  if (!shown()) return
  if (await AppFlags.guideSeen.read()) {
    goMain()
  } else {
    void AppFlags.guideSeen.set().then((stored) => {
      if (!stored) LogUtil.e('the guide could not be recorded')
    })
    showGuide()
  }
}

export interface BootSplashHandOver {
  /** The splash page's own picture, already in the document. */
  image: Pick<HTMLImageElement, 'decode'> | null
  doc?: Document
  nextFrame?: (run: () => void) => void
  /** The latest moment of the hand-over, even when the picture never decodes. */
  schedule?: (run: () => void, ms: number) => void
}

/**
 * Lets the splash page's picture take over from the one index.html painted before the script:
 * that one lies on top until the page's own copy has decoded and had a frame to paint, so the
 * hand-over shows no blank frame. It is gone within the splash second in any case, so a picture
 * that never decodes cannot hide the guide or the shell.
 */
export function handOverBootSplash({
  image,
  doc = document,
  nextFrame = (run) => requestAnimationFrame(run),
  schedule = (run, ms) => setTimeout(run, ms),
}: BootSplashHandOver): void {
  const remove = () => doc.getElementById(BOOT_SPLASH_ID)?.remove()
  if (!doc.getElementById(BOOT_SPLASH_ID)) return
  const afterPaint = () => nextFrame(() => nextFrame(remove))
  schedule(remove, SPLASH_DELAY_MS)
  if (typeof image?.decode === 'function') image.decode().then(afterPaint, afterPaint)
  else afterPaint()
}
