import type { OrderCouponModel } from './order_coupon_model'

/** One entry of the coupon dialog's tab "可用". */
export class RadioCouponModel {
  constructor(
    public selected: boolean,
    public model: OrderCouponModel,
  ) {}
}
