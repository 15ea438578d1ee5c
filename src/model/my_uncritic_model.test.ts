// @vitest-environment node
import { decodeJson } from '../http/json_codec'
import { WorkType } from './my/work_type'
import { MyCriticModel } from './my_uncritic_model'
import { order_model } from './order_model'
import { OrderInfoBean, ProductInfoBean } from './order_new_detail_model'
import { uncritic_model } from './uncritic_model'

/**
 * The object is left without its closing brace on purpose: one use appends `storeName` before
 * closing it, the other closes it at once as a line inside an order.
 */
const line =
  '{"id":"60007","orderId":"50005","productId":"3002","productName":"红心蜜柚","productAttr":"4个装","productPic":"images/products/p3002.png","storeId":"201"'

describe('MyCriticModel', () => {
  it("carries the order's id from every opener", () => {
    const unreviewed = uncritic_model.fromJson(
      decodeJson(`{"code":200,"message":"成功","data":[${line},"storeName":"青山果园"}]}`),
    ).data![0]!
    // The store name stands on the order here and not on the line, so `fromOrder` has to take it
    // from the order.
    const order = order_model.fromJson(
      decodeJson(
        `{"code":0,"count":1,"msg":"ok","data":[{"id":"50005","storeId":"201","storeName":"青山果园","orderItems":[${line}}]}]}`,
      ),
    ).data![0]!
    // The detail page names things differently: the line's own id is `orderItemId`, its attribute
    // text is `productArr`, and the order id comes from the order bean.
    const fromDetail = MyCriticModel.fromOrderDetail(
      new OrderInfoBean({ id: '50005', storeId: '201', storeName: '青山果园' }),
      new ProductInfoBean({
        orderItemId: '60007',
        productId: '3002',
        productName: '红心蜜柚',
        productArr: '4个装',
        productPic: 'images/products/p3002.png',
      }),
    )
    const expected = new MyCriticModel(
      '3002',
      '50005',
      '201',
      '红心蜜柚',
      '4个装',
      'images/products/p3002.png',
      '青山果园',
    )
    // All three inputs carry the line's own id 60007, while the expected holder has the order id
    // 50005. A factory that passed on the line's id would fail here.
    expect([
      MyCriticModel.fromUnreviewedLine(unreviewed),
      MyCriticModel.fromOrder(order),
      fromDetail,
    ]).toEqual([expected, expected, expected])
  })

  it('gives an empty attribute text for a detail line without one', () => {
    // Only the detail opener replaces a missing attribute with an empty text; the other two pass
    // null on.
    expect(
      MyCriticModel.fromOrderDetail(new OrderInfoBean({ id: '1' }), new ProductInfoBean())
        .productAttr,
    ).toBe('')
  })
})

describe('WorkType', () => {
  it('makes one type per element of the reply list', () => {
    // The list is passed bare, without an envelope: `listFrom` takes the reply's `data` value, not
    // the whole reply.
    expect(
      WorkType.listFrom(decodeJson('[{"id":"1","name":"机关单位"},{"id":"5","name":"医院"}]')),
    ).toEqual([new WorkType('1', '机关单位'), new WorkType('5', '医院')])
    // A missing array gives an empty list and does not throw.
    expect(WorkType.listFrom(undefined)).toEqual([])
  })
})
