/*
 * Draws a mask with a sheet above it that prints the two ids it was given, and closes by popping
 * its own route. It needs to be rendered where `useRoute` can supply that route.
 */
import { Button, Mask } from 'antd-mobile'
import { useRoute } from '../../util/navigator_utils'

/** The layer of the quick sheet: a barrier that ignores taps and the sheet sliding up in 200 ms. */
export function QuickAddLayer({ productId, storeId }: { productId: string; storeId: string }) {
  const route = useRoute()
  // The full layer lets taps through and the sheet takes them back with `pointerEvents: 'auto'`.
  // Taps beside the sheet therefore land on the mask, which has no click handler, so only the
  // button closes it from here.
  return (
    <>
      <Mask visible color="rgba(0, 0, 0, 0.243)" disableBodyScroll={false} />
      <div className="app-dialog-layer" style={{ pointerEvents: 'none' }}>
        <div
          className="app-sheet-anim"
          role="dialog"
          aria-label="加入购物车"
          style={{ pointerEvents: 'auto', background: '#fff', borderRadius: '8px 8px 0 0' }}
        >
          <div style={{ padding: 16, color: '#333', lineHeight: 1.8 }}>
            <div style={{ fontSize: 16, fontWeight: 700 }}>加入购物车</div>
            <div>productId: {productId}</div>
            <div>storeId: {storeId}</div>
          </div>
          <Button block onClick={() => route.pop()}>
            关闭
          </Button>
        </div>
      </div>
    </>
  )
}
