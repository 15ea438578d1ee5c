/*
 * Draws a product's review block from a load that yields a total and its records. EvaluateView
 * makes the controller through useController, reads its current value and falls back to
 * NO_REVIEWS, so the markup needs no loading or error branch. Each record goes to ReviewItem,
 * which splits the picture text into cells and hands the tapped one to the image viewer with its
 * whole list. The button under the list pushes the full review page with the same product id.
 */
import { RightOutline } from 'antd-mobile-icons'
import { RvConstant } from '../../../../constants/style'
import type { Records } from '../../../../model/product_detail/product_detail_evalution_model'
import { useController } from '../../../../providers/use_controller'
import { NavigatorUtils } from '../../../../util/navigator/navigator_utils'
import { openImageViewer } from '../../../../widget/banner/open_image_viewer'
import { RatingBar } from '../../../../widget/goods/rating_bar'
import { MyImgView } from '../../../../widget/my_img_view'
import { NO_REVIEWS, picturesOf, reviewBlockController } from './evaluate_logic'

function ReviewItem({ review }: { review: Records }) {
  // Null means the review has no pictures, and the picture row is left out. A text of
  // 'a.png,b.png' gives two buttons, labelled 查看图片1 and 查看图片2, and either one opens the viewer
  // with both addresses.
  const pictures = picturesOf(review.picture)
  // A truthiness test rather than ??, so an empty description gets the default sentence just as
  // null does.
  const text = review.description ? review.description : '用户未评价，系统默认好评'
  return (
    <li className="pd-review">
      <div className="pd-review__who">
        <MyImgView
          className="pd-review__avatar"
          url={review.evaluationIcon ?? ''}
          width={60}
          height={60}
        />
        <span className="pd-review__name">
          <span style={RvConstant.verysmallBlackTextStyle}>{review.memberName ?? ''}</span>
          <RatingBar size={20} spacing={0} rating={review.desStarGrade ?? 0} />
        </span>
      </div>
      <p className="pd-review__text" style={RvConstant.verysmallBlackTextStyle}>
        {text}
      </p>
      {pictures && (
        <div className="pd-review__pictures">
          {pictures.map((picture, i) => (
            <button
              key={i}
              type="button"
              className="pd-review__picture"
              aria-label={`查看图片${i + 1}`}
              onClick={() => openImageViewer(picture, pictures)}
            >
              <MyImgView url={picture} width={107.5} height={102.5} />
            </button>
          ))}
        </div>
      )}
      <p className="pd-review__product" style={RvConstant.verysmallBlackTextStyle}>
        {review.productName ?? ''}
      </p>
    </li>
  )
}

/** The review block: the count and good-review rate, the first two reviews, "查看更多". */
export function EvaluateView({ productId, goodRate }: { productId: string; goodRate: string }) {
  // Loaded once, when the block is first shown; until then (and after a failure) no reviews.
  const reviews = useController(() => reviewBlockController(productId))
  // The head shows the total while the list is chosen by the records, and the two can differ: a
  // total of 3 whose records are all null reads 3条 above 暂无评论, without the 查看更多 button.
  const block = reviews.value ?? NO_REVIEWS
  return (
    <section className="pd-reviews" aria-label="评价">
      <div className="pd-reviews__head">
        <span style={RvConstant.smallGreyTextStyle}>评价</span>
        <span className="pd-reviews__total" style={RvConstant.smallGreyTextStyle}>
          {block.total}条
        </span>
        <span className="pd-row__fill" />
        <span style={RvConstant.smallBlackTextStyle}>{goodRate}%</span>
        <RightOutline />
      </div>
      {block.records.length === 0 ? (
        <p className="pd-reviews__none" style={RvConstant.smallGreyTextStyle}>
          暂无评论
        </p>
      ) : (
        <>
          <ul className="pd-reviews__list">
            {block.records.map((review, i) => (
              <ReviewItem key={review.id ?? i} review={review} />
            ))}
          </ul>
          <button
            type="button"
            className="pd-reviews__more"
            style={RvConstant.smallGreyTextStyle}
            onClick={() => void NavigatorUtils.pushNamed('EvaluationsDetailPage', { productId })}
          >
            查看更多
          </button>
        </>
      )}
    </section>
  )
}
