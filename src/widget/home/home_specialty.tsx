/*
 * Lays out up to six speciality pictures in two rows and opens the product behind a tapped one.
 * `HomeSpecialty` splits the list and gives every `Picture` its height and its position in the
 * whole list; the tap then goes through `open`. Nothing is stored between renders.
 */
import { RvConstant } from '../../constants/style'
import type { Data as Specialty } from '../../model/home/specialty_img_model'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { MyImgView } from '../my_img_view'
import './home.css'

/**
 * A picture without a product stays a button, but tapping it does nothing.
 */
function open(item: Specialty) {
  if (item.productId)
    void NavigatorUtils.pushNamed('ProductDetailPage', { productId: item.productId })
}

/**
 * `index` counts from 0 across both rows; the label adds 1, so the first small picture, at index
 * 2, is read out as number 3.
 */
function Picture({ item, height, index }: { item: Specialty; height: number; index: number }) {
  return (
    <button
      type="button"
      className="home-specialty__cell"
      style={{ height }}
      aria-label={`雁溪特产 ${index + 1}`}
      onClick={() => open(item)}
    >
      <MyImgView url={item.specialtyImage} height={height} />
    </button>
  )
}

/** The speciality section: two large pictures, then up to four small ones, each of a product. */
export function HomeSpecialty({ images }: { images: readonly Specialty[] }) {
  // With three images this holds one; with two or fewer it is empty and the second row is not
  // rendered, while a seventh image is dropped.
  const small = images.slice(2, 6)
  return (
    <section className="home-section home-specialty">
      <h2 className="home-section__title" style={RvConstant.boldBlackTextStyle}>
        雁溪特产
      </h2>
      <div className="home-specialty__row">
        {images.slice(0, 2).map((item, i) => (
          <Picture key={item.id ?? i} item={item} height={180} index={i} />
        ))}
      </div>
      {small.length > 0 && (
        <div className="home-specialty__row">
          {small.map((item, i) => (
            <Picture key={item.id ?? i} item={item} height={100} index={i + 2} />
          ))}
        </div>
      )}
    </section>
  )
}
