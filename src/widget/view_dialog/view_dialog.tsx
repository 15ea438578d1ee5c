import { CloseOutline } from 'antd-mobile-icons'
import { useEffect, useMemo, useRef, type PointerEvent } from 'react'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { LogUtil } from '../../util/base/log_util'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { MyImgView } from '../my_img_view'
import { startPosition, VelocityTracker, ViewPager } from './view_dialog_logic'
import './view_dialog.css'

/** A finger that travels less than this is a tap; beyond it, sideways, a drag. */
const TOUCH_SLOP = 18

export interface ViewDialogProps {
  /** The picture that was tapped; the viewer opens on it. */
  image: string
  /** The whole set, in display order. */
  images: readonly string[]
}

interface Gesture {
  pointerId: number
  startX: number
  startY: number
  dragging: boolean
  tracker: VelocityTracker
}

/** The full-screen picture viewer: one screen width per picture; a tap closes it. */
export function ViewDialog({ image, images }: ViewDialogProps) {
  const route = useRoute()
  const pager = useMemo(() => {
    const position = startPosition(images, image)
    LogUtil.e(position)
    return new ViewPager(images.length, position, window.innerWidth)
  }, [images, image])
  useChangeNotifier(pager)
  const gesture = useRef<Gesture | undefined>(undefined)

  useEffect(() => {
    const onResize = () => pager.resize(window.innerWidth)
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [pager])

  const onDown = (e: PointerEvent) => {
    if (gesture.current) return
    e.currentTarget.setPointerCapture?.(e.pointerId)
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      dragging: false,
      tracker: new VelocityTracker(),
    }
    gesture.current.tracker.add(e.timeStamp, e.clientX)
    pager.down(e.clientX)
  }
  const onMove = (e: PointerEvent) => {
    const g = gesture.current
    if (!g || g.pointerId !== e.pointerId) return
    g.tracker.add(e.timeStamp, e.clientX)
    if (!g.dragging && Math.abs(e.clientX - g.startX) > TOUCH_SLOP) g.dragging = true
    pager.move(e.clientX)
  }
  const onUp = (e: PointerEvent) => {
    const g = gesture.current
    if (!g || g.pointerId !== e.pointerId) return
    gesture.current = undefined
    if (g.dragging) {
      pager.dragEnd(g.tracker.velocity(e.timeStamp))
    } else if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) <= TOUCH_SLOP) {
      route.pop()
    } else {
      // Neither a tap nor a sideways drag (the finger went up or down): back onto the page.
      pager.settle()
    }
  }
  const onCancel = (e: PointerEvent) => {
    if (gesture.current?.pointerId !== e.pointerId) return
    gesture.current = undefined
    pager.settle()
  }

  const width = pager.pageWidth
  return (
    <div className="view-dialog">
      <div
        className="view-dialog__strip"
        style={{
          transform: `translate3d(${-pager.offset}px, 0, 0)`,
          transition: pager.animate ? 'transform 200ms cubic-bezier(0.42, 0, 1, 1)' : 'none',
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onCancel}
      >
        {images.map((url, i) => (
          <div key={i} className="view-dialog__entry" style={{ width }}>
            <MyImgView url={url} eager alt={`图片 ${i + 1}`} />
          </div>
        ))}
      </div>
      {images.length > 0 && (
        <div className="view-dialog__counter" style={{ width }} aria-live="polite">
          {`${pager.page}/${images.length}`}
        </div>
      )}
      <button
        type="button"
        className="view-dialog__close"
        aria-label="关闭"
        onClick={() => route.pop()}
      >
        <CloseOutline />
      </button>
    </div>
  )
}

/** Opens the viewer as a page over the current one; settles when it has closed. */
export function showViewDialog(image: string, images: readonly string[]): Promise<void> {
  return NavigatorUtils.push<void>(<ViewDialog image={image} images={images} />).then(
    () => undefined,
  )
}
