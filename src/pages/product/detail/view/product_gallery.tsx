/*
 * Turns a list of banner images into a swiper of a fixed height, in which every page is a button.
 * A tap passes the page's address and the full address list to openPictureViewer, which finds the
 * starting page by that address.
 */
import { Swiper } from 'antd-mobile'
import type { BannerBean } from '../product_detail_logic'
import { MyImgView } from '../../../../widget/my_img_view'
import { openPictureViewer } from './picture_viewer'

/** The product's gallery: a carousel that turns by itself; a tap shows the pictures full screen. */
export function ProductGallery({ images, height }: { images: BannerBean[]; height: number }) {
  // An empty list still takes up the given height, so the content below doesn't jump when images
  // arrive.
  if (images.length === 0) return <div className="pd-gallery" style={{ height }} />
  const urls = images.map((image) => image.url)
  // With a single image there is nothing to turn to, so autoplay, looping, swiping and the dots
  // all go off together.
  const many = images.length > 1
  return (
    <div className="pd-gallery" style={{ height }}>
      <Swiper
        autoplay={many}
        loop={many}
        allowTouchMove={many}
        style={{ '--height': `${height}px` }}
        indicator={(total, current) =>
          many ? (
            <span className="pd-gallery__dots">
              {Array.from({ length: total }, (_, i) => (
                <span
                  key={i}
                  className={`pd-gallery__dot${i === current ? ' pd-gallery__dot--on' : ''}`}
                />
              ))}
            </span>
          ) : null
        }
      >
        {images.map((image, i) => (
          <Swiper.Item key={i}>
            <button
              type="button"
              className="pd-gallery__page"
              aria-label={`商品图片${i + 1}`}
              onClick={() => openPictureViewer(image.url, urls)}
            >
              <MyImgView url={image.url} height={height} eager={i === 0} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
}
