import { BannerCarousel } from './banner_carousel'
import { openImageViewer } from './open_image_viewer'

/** A picture of a gallery: its path on the image store. */
export interface BannerBean {
  readonly url: string
}

export interface MyNewBannerProps {
  images: readonly BannerBean[]
  height: number
}

/** The carousel of a product's gallery; a tap opens the full-screen viewer on that picture. */
export function MyNewBanner({ images, height }: MyNewBannerProps) {
  return (
    <BannerCarousel
      items={images}
      height={height}
      label="商品图片"
      onTap={(i) => {
        const urls = images.map((image) => image.url)
        const first = urls[i]
        if (first !== undefined) openImageViewer(first, urls)
      }}
    />
  )
}
