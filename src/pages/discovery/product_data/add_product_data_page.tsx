/*
 * Renders the form with which a user answers one pre-sale or pre-purchase row. The page keeps no
 * field state of its own: values are read from an AddProductDataLogic, input events go back to its
 * setters, and submitting runs its submit action. The logic receives a way to toast and a way to
 * close, the latter popping this page's route, just as the back button does. The route arguments
 * decide the wording through logic.texts and supply the goods name shown at the top.
 */
import { MinusOutline, AddOutline } from 'antd-mobile-icons'
import { useId } from 'react'
import { RvConstant } from '../../../constants/style'
import { S } from '../../../util/base/my_screen_util'
import { dropFocus } from '../../../util/platform/keyboard'
import { useLogic } from '../../../providers/use_controller'
import { useRoute } from '../../../util/navigator/navigator_utils'
import { ToastUtil } from '../../../util/platform/toast_util'
import { NavBar } from '../../../widget/common/nav_bar'
import { AddProductDataLogic } from './add_product_data_logic'
import type { ProductDataFormArgs } from './product_data_logic'
import '../discovery_pages.css'

/**
 * A labelled one-line text input, fully controlled: it shows the value it is given and reports the
 * new text, not the event, so a keystroke shows up once the owner has stored it.
 */
function Field({
  label,
  hint,
  value,
  onChange,
}: {
  label: string
  hint: string
  value: string
  onChange: (text: string) => void
}) {
  // Several of these fields stand on one page, so a fixed id would tie their labels to the same
  // input. The generated id is unique to the instance.
  const id = useId()
  return (
    <div className="add-form__row">
      <label htmlFor={id} style={RvConstant.normalGreyTextStyle}>
        {label}
      </label>
      <input
        id={id}
        className="add-form__input"
        style={{ fontSize: S.css.sp(30) }}
        type="text"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  )
}

/** The form that answers a pre-sale row ("供应") or a pre-purchase row ("购买"). */
export function AddProductDataPage(args: ProductDataFormArgs) {
  const route = useRoute()
  const logic = useLogic(
    () => new AddProductDataLogic(args, { toast: ToastUtil.show, close: () => route.pop() }),
  )
  const { texts } = logic
  // The quantity row has buttons between its label and input and does not use Field, so it needs
  // its own id for the label.
  const quantityId = useId()
  return (
    <div className="discovery-page discovery-page--white">
      <NavBar className="app-nav-bar--red" onBack={() => route.pop()}>
        <span style={{ fontSize: S.css.sp(36) }}>{texts.title}</span>
      </NavBar>
      <form
        className="add-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new document, losing
          // the page's state.
          e.preventDefault()
          dropFocus()
          // The promise is not awaited, since an event handler has no use for it. While the action
          // is busy the submit button is disabled, which also stops the Enter key from submitting
          // the form again.
          void logic.submit.run()
        }}
      >
        <div className="add-form__row" style={RvConstant.normalGreyTextStyle}>
          商品名称：{args.goodsName}
        </div>
        <Field
          label={texts.nameLabel}
          hint={texts.nameHint}
          value={logic.name}
          onChange={logic.setName}
        />
        <Field
          label="联系电话"
          hint="请输入联系电话"
          value={logic.phone}
          onChange={logic.setPhone}
        />
        <Field
          label="商品单价"
          hint="请输入商品单价"
          value={logic.price}
          onChange={logic.setPrice}
        />
        <div className="add-form__row">
          <label htmlFor={quantityId} style={RvConstant.normalGreyTextStyle}>
            商品数量：
          </label>
          <button
            type="button"
            className="add-form__step"
            aria-label="减少"
            style={{ color: logic.count > 1 ? '#E5E5E5' : '#F4F4F4' }}
            onClick={() => {
              // The button stays enabled at a count of 1 and just takes the paler colour, so the
              // tap still reaches minus(), which answers with a toast instead of going to 0.
              // Disabling it would lose that message.
              dropFocus()
              logic.minus()
            }}
          >
            <MinusOutline fontSize={S.sp(24)} />
          </button>
          <input
            id={quantityId}
            className="add-form__quantity"
            inputMode="numeric"
            value={logic.quantityText}
            onChange={(e) => logic.setQuantityText(e.target.value)}
          />
          <button
            type="button"
            className="add-form__step"
            aria-label="增加"
            style={{ color: 'rgb(0 0 0 / 87%)' }}
            onClick={() => {
              // Stepping starts from what the quantity box holds: after typing 5, a tap gives 6.
              // The box itself passes on raw text, so it may be empty or not a number until the
              // submit checks it.
              dropFocus()
              logic.plus()
            }}
          >
            <AddOutline fontSize={S.sp(24)} />
          </button>
        </div>
        <textarea
          className="add-form__remarks"
          aria-label="备注信息"
          placeholder="备注信息"
          rows={4}
          value={logic.remarks}
          onChange={(e) => logic.setRemarks(e.target.value)}
        />
        <button
          type="submit"
          className="add-form__commit"
          style={RvConstant.normalWriteTextStyle}
          disabled={logic.submit.busy}
        >
          添加信息
        </button>
      </form>
    </div>
  )
}
