/*
 * Shows the reviews of one product as a paged list of cards under a bar with a back arrow. The
 * page creates one controller for the product and gives it to the list, which has each row drawn
 * as a card. A card splits the review's picture string into paths and opens the viewer on the one
 * tapped. Loading, waiting and failures are left to the controller and the list.
 */
import { NavBar } from '../../widget/common/nav_bar'
import type { Records } from '../../model/product_detail/product_detail_evalution_model'
import { useController } from '../../providers/use_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { RatingBar } from '../../widget/goods/rating_bar'
import { MyImgView } from '../../widget/my_img_view'
import { PagedList } from '../../widget/paged_list/paged_list'
import { showViewDialog } from '../../widget/view_dialog/view_dialog'
import { picturesOf, reviewsController } from './evaluations_detail_logic'
import './order_pages.css'

/** A member without a picture of their own. */
const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}images/def_header.png`

/**
 * Fields may be missing, so each has a fallback: empty text, a rating of 0, and the default avatar
 * when the icon is null or an empty string. Without any picture path the whole picture row is left
 * out.
 */
function ReviewCard({ review }: { review: Records }) {
  // The buttons and the viewer share this array, so the tapped path is one of those passed along
  // with it. The index is part of each button's key because a review may name the same path twice,
  // and React needs distinct keys.
  const pictures = picturesOf(review)
  return (
    <article className="review-card" aria-label={review.memberName ?? ''}>
      <div className="review-card__head">
        {review.evaluationIcon ? (
          <MyImgView
            className="review-card__avatar"
            url={review.evaluationIcon}
            width={60}
            height={60}
          />
        ) : (
          <img className="review-card__avatar" src={DEFAULT_AVATAR} alt="" width={60} height={60} />
        )}
        <div className="review-card__who">
          <span className="review-card__name">{review.memberName ?? ''}</span>
          <RatingBar size={20} spacing={0} rating={review.desStarGrade ?? 0} />
        </div>
      </div>
      <p className="review-card__text">{review.description ?? ''}</p>
      {pictures.length > 0 && (
        <div className="review-card__pictures">
          {pictures.map((path, i) => (
            <button
              key={`${path}-${i}`}
              type="button"
              className="review-card__picture"
              aria-label={`查看图片${i + 1}`}
              onClick={() => void showViewDialog(path, pictures)}
            >
              <MyImgView url={path} width={107.5} height={102.5} />
            </button>
          ))}
        </div>
      )}
      <span className="review-card__product">{review.productName ?? ''}</span>
    </article>
  )
}

/** Every review of one product, page by page. */
export function EvaluationsDetailPage({ productId }: { productId: string }) {
  const route = useRoute()
  // No wait is passed, so the default of 2 s applies before the first page.
  const reviews = useController(() => reviewsController(productId))
  return (
    <div className="reviews-page">
      <NavBar className="reviews-page__nav" onBack={() => route.pop()}>
        评论详情
      </NavBar>
      <div className="reviews-page__list">
        <PagedList
          controller={reviews}
          rowKey={(review, i) => review.id ?? i}
          renderRow={(review) => <ReviewCard review={review} />}
        />
      </div>
    </div>
  )
}
