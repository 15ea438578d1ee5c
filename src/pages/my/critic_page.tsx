/*
 * Draws the review editor of one product: goods stars with their grade, a text, pictures, and
 * three star rows for the store. The ratings and the text live in `CriticLogic`, and the controls
 * show its values and report changes back to it. Submitting runs the logic's action, which checks
 * the ratings, sends the review and closes the page through a port once it is taken.
 */
import { useChangeNotifier } from '../../util/base/change_notifier'
import type { MyCriticModel } from '../../model/my_uncritic_model'
import { useLogic } from '../../providers/use_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { RatingBar } from '../../widget/goods/rating_bar'
import { MyImgView } from '../../widget/my_img_view'
import { CriticLogic, CriticTexts, STORE_ROWS, type RatingRow } from './critic_logic'
import { defaultPicturePorts, PictureGrid } from './picture_grid'
import { MyFormPage } from './my_form_page'
import './my_orders.css'

/**
 * The bar keeps to the logic's rating: a tap goes to `logic.rate`, and the new value comes back
 * with the next render. Only the goods row shows a grade, because the store rows set none.
 */
function Stars({ logic, row, label }: { logic: CriticLogic; row: RatingRow; label: string }) {
  return (
    <div className="critic-page__stars" role="group" aria-label={label}>
      <span className="critic-page__stars-label">{label}</span>
      <RatingBar
        size={30}
        rating={logic.rating(row)}
        clickable
        color="#F44336"
        onRatingChanged={(rating) => logic.rate(row, rating)}
      />
      {row === 'goods' && <span className="critic-page__grade">{logic.gradeLabel}</span>}
    </div>
  )
}

/** The review editor of one bought product. */
export function CriticPage({ critic }: { critic: MyCriticModel }) {
  const route = useRoute()
  const logic = useLogic(
    () =>
      new CriticLogic(critic, {
        toast: (text) => ToastUtil.show(text),
        // The logic calls this after a successful reply only, so a failed review leaves the form
        // on screen.
        close: () => route.pop(),
        pictures: defaultPicturePorts,
      }),
  )
  // The text controller is a notifier of its own, and typing does not pass through the logic's
  // `changed()`. Without this subscription the textarea, whose value comes from the controller,
  // would not be drawn again for the typed text.
  useChangeNotifier(logic.text)
  // The rows from `STORE_ROWS` are drawn in the same order in which the check looks at them, after
  // the goods.
  return (
    <MyFormPage
      title={CriticTexts.title}
      sending={logic.submit.busy}
      onSubmit={() => void logic.submit.run()}
    >
      <section className="my-form-card" aria-label="商品评价">
        <div className="critic-page__product">
          <MyImgView
            url={critic.productPic}
            width={80}
            height={80}
            alt={critic.productName ?? ''}
          />
          <span className="critic-page__product-text">
            <span className="critic-page__product-name">{critic.productName ?? ''}</span>
            <span className="critic-page__product-attr">{critic.productAttr ?? ''}</span>
          </span>
        </div>
        <Stars logic={logic} row="goods" label="商品评价" />
        <textarea
          className="my-form-card__text"
          rows={4}
          placeholder={CriticTexts.hint}
          aria-label="评价内容"
          value={logic.text.text}
          onChange={(event) => logic.text.setText(event.target.value)}
        />
        <PictureGrid pictures={logic.pictures} />
      </section>
      <section className="my-form-card" aria-label="店铺评价">
        <div className="critic-page__store">{critic.storeName ?? ''}</div>
        {STORE_ROWS.map(({ row, label }) => (
          <Stars key={row} logic={logic} row={row} label={label} />
        ))}
      </section>
    </MyFormPage>
  )
}
