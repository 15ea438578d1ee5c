import { EventBusManage } from '../../eventbus/event_bus_manage'
import { MyNumChangeEvent } from '../../eventbus/events'
import { call } from '../../http/endpoint'
import { refundApplyEndpoint } from '../../model/api/refund_api'
import type { OrderInfoBean, ProductInfoBean } from '../../model/order_new_detail_model'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { TextEditingController } from '../../util/base/text_editing_controller'
import { PictureList, type PicturePorts } from './picture_upload'

export const RefundTexts = {
  title: '商品退货',
  hint: '请填写退货理由',
  noReason: '请填写退货理由',
  done: '申请退款成功',
  failed: '申请退款失败，请重试',
} as const

export interface EditRefundPorts {
  toast(text: string): void
  close(): void
  pictures: PicturePorts
}

/**
 * The return and refund of one order line: a reason and photographs, sent as one application;
 * "提交" waits while the application is on its way.
 */
export class EditRefundLogic extends PageLogic {
  readonly reason = new TextEditingController()
  readonly pictures: PictureList
  readonly submit: Action<[], void>

  constructor(
    readonly order: OrderInfoBean,
    readonly line: ProductInfoBean,
    private readonly ports: EditRefundPorts,
  ) {
    super()
    this.pictures = this.own(new PictureList(ports.pictures))
    this.submit = this.own(new Action(() => this.send(), { toast: 'silent' }))
  }

  private async send(): Promise<void> {
    // A reason of blanks only is a reason.
    const reason = this.reason.text
    if (reason === '') {
      this.ports.toast(RefundTexts.noReason)
      return
    }
    const outcome = await call(refundApplyEndpoint, [
      {
        reason,
        orderId: this.order.id,
        orderItemId: this.line.orderItemId,
        pictures: this.pictures.paths,
      },
    ])
    if (!this.isAttached) return
    if (!outcome.ok) {
      // Whatever the code: the form keeps the reason and pictures for another try.
      this.ports.toast(RefundTexts.failed)
      return
    }
    this.ports.toast(RefundTexts.done)
    EventBusManage.eventBus.fire(new MyNumChangeEvent())
    this.ports.close()
  }
}
