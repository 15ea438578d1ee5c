import { BridgeError, EventChannel } from '../channels'
import { standIn } from '../stand_ins'
import { SCAN_EVENT, type ScanArguments, type ScanSide } from './scan_event'

/**
 * The colour goes straight into CSS text, so the whole string must match. A short form such as
 * #abc fails, and the title turns white.
 */
const HEX_COLOUR = /^#[0-9a-f]{6}$/i

interface ScanScreen {
  root: HTMLElement
  video: HTMLVideoElement
  close: HTMLButtonElement
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text !== undefined) node.textContent = text
  return node
}

/** The camera picture with the dark mask, the square window, the title and the hint. */
function scanScreen(args: ScanArguments): ScanScreen {
  // Kept within 0 to 1: 1.5 becomes 1, and text that is not a number becomes 0, no mask.
  const alpha = Math.min(Math.max(Number(args.maskColorAlpha) || 0, 0), 1)
  // Zero or an unreadable ratio gives 0.68, others are held to 0.1 to 1. A ratio of 0.5 makes the
  // window 50vmin, 200px on a 400 by 800 page.
  const ratio = Math.min(Math.max(Number(args.maskRatio) || 0.68, 0.1), 1)
  const side = `${ratio * 100}vmin`
  const root = element('div', 'position:fixed;inset:0;z-index:3000;background:#000;overflow:hidden')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', args.title)
  root.className = 'qr-scan-screen'
  const video = element(
    'video',
    'position:absolute;inset:0;width:100%;height:100%;object-fit:cover',
  )
  video.muted = true
  video.playsInline = true
  // The mask is this box's huge shadow, which leaves the square itself clear; the root's hidden
  // overflow cuts off the rest.
  const window_ = element(
    'div',
    `position:absolute;left:50%;top:50%;width:${side};height:${side};transform:translate(-50%,-50%);` +
      `box-shadow:0 0 0 100vmax rgb(0 0 0 / ${alpha});border:1px solid rgb(255 255 255 / 60%)`,
  )
  const title = element(
    'div',
    'position:absolute;top:16px;left:0;right:0;text-align:center;font-size:18px;' +
      `color:${HEX_COLOUR.test(args.titeColor) ? args.titeColor : '#fff'}`,
    args.title,
  )
  const hint = element(
    'div',
    `position:absolute;left:0;right:0;top:calc(50% + ${side} / 2 + 16px);text-align:center;` +
      'font-size:14px;color:#fff;padding:0 24px',
    args.hintString,
  )
  const close = element(
    'button',
    'position:absolute;left:0;right:0;bottom:calc(32px + env(safe-area-inset-bottom, 0px));' +
      'margin:0 auto;width:120px;height:40px;border:1px solid #fff;border-radius:20px;' +
      'background:transparent;color:#fff;font-size:16px',
    '取消',
  )
  close.type = 'button'
  root.append(video, window_, title, hint, close)
  return { root, video, close }
}

function cameraError(error: unknown): BridgeError {
  const name = error instanceof Error ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new BridgeError('denied', '没有使用相机的权限')
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new BridgeError('unavailable', '没有可用的相机')
  return new BridgeError('failed', '无法打开相机')
}

/** The camera and the browser's barcode detector, where it has both. */
export const webScan: ScanSide = {
  async startScan(args) {
    const chosen = standIn('scan')
    if (chosen) {
      if ('error' in chosen) throw new BridgeError('unavailable', chosen.error)
      EventChannel.send(SCAN_EVENT, chosen.text)
      return chosen.text
    }
    // Tested before the import and the overlay, so an unsupported browser gets an error without a
    // flash of the screen.
    if (!('BarcodeDetector' in globalThis) || !navigator.mediaDevices?.getUserMedia) {
      throw new BridgeError('unavailable', '当前浏览器不支持扫码')
    }
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
    const screen = scanScreen(args)
    document.body.append(screen.root)
    return new Promise<string>((resolve, reject) => {
      let finished = false
      let listener: { remove(): Promise<void> } | undefined
      // The first end wins. Later calls return at once, so a second detection cannot send another
      // event.
      const finish = (settle: () => void) => {
        if (finished) return
        finished = true
        void listener?.remove()
        void BarcodeScanner.stopScan().catch(() => undefined)
        screen.root.remove()
        settle()
      }
      screen.close.onclick = () => finish(() => resolve(''))
      void BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const text = barcodes[0]?.rawValue
        if (!text) return
        finish(() => {
          EventChannel.send(SCAN_EVENT, text)
          resolve(text)
        })
      }).then((handle) => {
        // The handle arrives asynchronously. If the scan ended before that, finish had no listener
        // to remove, so it is removed here.
        if (finished) void handle.remove()
        else listener = handle
      })
      BarcodeScanner.startScan({ videoElement: screen.video }).catch((error: unknown) =>
        finish(() => reject(cameraError(error))),
      )
    })
  },
}
