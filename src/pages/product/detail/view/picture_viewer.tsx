import { ImageViewer } from 'antd-mobile'
import { imageAddress } from '../../../../http/address'
import { NavigatorUtils, useRoute } from '../../../../util/navigator_utils'

function Viewer({ images, start }: { images: string[]; start: number }) {
  const route = useRoute()
  return (
    <ImageViewer.Multi
      visible
      getContainer={null}
      images={images}
      defaultIndex={start}
      onClose={() => route.pop()}
    />
  )
}

/**
 * Shows pictures full screen, paged sideways, from the last one equal to `first` (the first
 * picture when it is not among them). This is the one place the app's picture viewer is opened
 * from the product page.
 */
export function openPictureViewer(first: string, pictures: readonly string[]): void {
  const start = Math.max(pictures.lastIndexOf(first), 0)
  NavigatorUtils.open(
    <Viewer images={pictures.map((p) => imageAddress(p))} start={start} />,
    'overlay',
  )
}
