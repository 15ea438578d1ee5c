import type { RotationList } from '../../model/home/banner_list_model'
import { openJumpUrl } from '../../util/navigator/jump_url'
import { BannerCarousel } from './banner_carousel'

export interface HomeBannerProps {
  images: readonly RotationList[]
  height: number
}

/** The home feed's carousel of server pictures; a tap opens the picture's page. */
export function HomeBanner({ images, height }: HomeBannerProps) {
  return (
    <BannerCarousel
      items={images.map((image) => ({ url: image.imageUrl }))}
      height={height}
      eagerFirst
      label="轮播图"
      onTap={(i) => openJumpUrl(images[i]?.jumpUrl)}
    />
  )
}
