import type { Data as OrderListOrder } from './order_model'
import type { OrderInfoBean, ProductInfoBean } from './order_new_detail_model'
import type { Data as UnreviewedLine } from './uncritic_model'

/** The line to be reviewed, handed to the review page. */
export class MyCriticModel {
  constructor(
    public productId: string | null,
    /**
     * The id of the order the line belongs to: every opener fills it with the order's id. The
     * review server calls it "orderItemId".
     */
    public orderId: string | null,
    public storeId: string | null,
    public productName: string | null,
    public productAttr: string | null,
    public productPic: string | null,
    public storeName: string | null,
  ) {}

  /** "评价" on the list of lines to review. */
  static fromUnreviewedLine(line: UnreviewedLine): MyCriticModel {
    return new MyCriticModel(
      line.productId,
      line.orderId,
      line.storeId,
      line.productName,
      line.productAttr,
      line.productPic,
      line.storeName,
    )
  }

  /** The order list's "评价商品" (and the page after "确认收货"): the order's first line. */
  static fromOrder(order: OrderListOrder): MyCriticModel {
    const first = order.orderItems?.[0] ?? null
    return new MyCriticModel(
      first?.productId ?? null,
      order.id,
      order.storeId,
      first?.productName ?? null,
      first?.productAttr ?? null,
      first?.productPic ?? null,
      order.storeName,
    )
  }

  /** The existing-order page: the given line (its bottom button and receipt pass the first line). */
  static fromOrderDetail(order: OrderInfoBean, line: ProductInfoBean | null): MyCriticModel {
    return new MyCriticModel(
      line?.productId ?? null,
      order.id,
      order.storeId,
      line?.productName ?? null,
      line?.productArr ?? '',
      line?.productPic ?? null,
      order.storeName,
    )
  }
}
