import { CommonUtils } from '../../util/platform/common_utils'
import { defineModel, envelopeB, t, type Infer } from '../core'

/** One refund request of one order line. */
export const Data = defineModel('refund_list_model.Data', {
  id: t.text,
  orderId: t.text,
  orderItemId: t.text,
  memberId: t.text,
  orderCode: t.text,
  createTime: t.integer,
  memberUsername: t.text,
  memberNickname: t.text,
  returnAmount: t.real,
  returnName: t.text,
  returnPhone: t.text,
  status: t.integer,
  refuseReason: t.text,
  handleTime: t.integer,
  productCount: t.integer,
  reason: t.text,
  description: t.text,
  proofPics: t.text,
  handleNote: t.text,
  handleMan: t.text,
  receiveMan: t.text,
  receiveTime: t.integer,
  receiveNote: t.text,
  productName: t.text,
  productPic: t.text,
  storeId: t.text,
  storeName: t.text,
  logo: t.text,
  attribute: t.text,
})
export type Data = Infer<typeof Data>

export const refund_list_model = defineModel('refund_list_model', envelopeB(Data))
export type refund_list_model = Infer<typeof refund_list_model>

/** A refund the store refused; its reason is shown on the detail page. */
export const REFUND_REFUSED = 3

export interface RefundStatusTexts {
  label: string
  /** The list's line under the label. */
  line: string
  heading: string
}

/** The texts of a refund's state on the refund list and its detail page. */
export function refundStatusTexts(refund: Data): RefundStatusTexts {
  switch (refund.status) {
    case 0:
      return { label: '申请退款', line: '等待商家确认退款', heading: '申请退款' }
    case 1:
      return { label: '退货', line: '退货中，等待商家确实收货', heading: '正在退货' }
    case 2:
      return {
        label: '退款成功',
        line: `退款金额：￥${refund.returnAmount === null ? '' : CommonUtils.removeDecimalZeroFormat(refund.returnAmount)}`,
        heading: '退款成功',
      }
    default:
      return { label: '退款失败', line: '商家拒绝退款', heading: '退款失败' }
  }
}

/** "拒绝理由：" and the reason, shown only for a refused refund. */
export function refusalLine(refund: Data): string | null {
  return refund.status === REFUND_REFUSED ? `拒绝理由：${refund.refuseReason ?? ''}` : null
}
