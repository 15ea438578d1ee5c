/*
 * Draws the return form for one order line and leaves every decision to a logic object. Typing
 * goes into the logic's reason controller and comes back from it as the textarea's value, while
 * pictures are kept in the logic's own list. Submitting runs the logic's single action, whose busy
 * state is handed to the form page. The result returns through the ports built here: a toast, and
 * on success a pop of the route.
 */
import type { OrderInfoBean, ProductInfoBean } from '../../model/order_new_detail_model'
import { useLogic } from '../../providers/use_controller'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { useRoute } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { MyImgView } from '../../widget/my_img_view'
import { EditRefundLogic, RefundTexts } from './edit_refund_logic'
import { defaultPicturePorts, PictureGrid } from './picture_grid'
import { MyFormPage } from './my_form_page'
import './my_orders.css'

/** The return and refund of one line of an existing order. */
export function EditRefundPage({ order, line }: { order: OrderInfoBean; line: ProductInfoBean }) {
  const route = useRoute()
  const logic = useLogic(
    () =>
      new EditRefundLogic(order, line, {
        toast: (text) => ToastUtil.show(text),
        // Reached only after an accepted application; an empty reason or a refused request leaves
        // the route open, with the text and pictures still in the form.
        close: () => route.pop(),
        pictures: defaultPicturePorts,
      }),
  )
  // The textarea's value is read from this controller during the draw, so a text change has to
  // redraw the page for the typed characters to appear.
  useChangeNotifier(logic.reason)
  return (
    <MyFormPage
      title={RefundTexts.title}
      sending={logic.submit.busy}
      onSubmit={() => void logic.submit.run()}
    >
      <section className="my-form-card" aria-label={line.productName ?? ''}>
        <div className="refund-form__product">
          <MyImgView url={line.productPic} width={145} height={145} alt={line.productName ?? ''} />
          <span className="refund-form__product-text">
            <span className="refund-form__name">{line.productName ?? ''}</span>
            <span className="refund-form__attr">{line.productArr ?? ''}</span>
            <span className="refund-form__count">{line.productQuantity ?? ''}</span>
            <span className="refund-form__price">￥{line.productTotalPrice ?? ''}</span>
          </span>
        </div>
        <textarea
          className="my-form-card__text my-form-card__text--outlined"
          rows={4}
          placeholder={RefundTexts.hint}
          aria-label={RefundTexts.hint}
          value={logic.reason.text}
          onChange={(event) => logic.reason.setText(event.target.value)}
        />
        <PictureGrid pictures={logic.pictures} picture={{ width: 107, height: 102 }} boxed />
      </section>
    </MyFormPage>
  )
}
