import { NavigatorUtils, useRoute } from '../../util/navigator_utils'
import { MyImgView } from '../my_img_view'

/**
 * Opens the full-screen picture viewer on `first` among `images`. The viewer of the screen kit
 * (`ViewDialog`) takes this place; until then a plain full-screen picture stands in for it.
 */
export function openImageViewer(first: string, images: readonly string[]): void {
  NavigatorUtils.open(<ViewerStandIn first={first} count={images.length} />, 'overlay')
}

function ViewerStandIn({ first, count }: { first: string; count: number }) {
  const route = useRoute()
  return (
    <button
      type="button"
      aria-label={`查看图片（共${count}张）`}
      onClick={() => route.pop()}
      style={{ position: 'fixed', inset: 0, border: 0, padding: 0, background: '#000' }}
    >
      <MyImgView url={first} />
    </button>
  )
}
