/** The member's orders: the lists by status, the unpaid payment groups, one order's detail and the lines to review. */
import { http } from 'msw'
import { api } from '../config'
import { page } from '../data/catalogue'
import {
  amountsOf,
  payTimeOf,
  receiverOfOrder,
  sampleOrders,
  storeNameOf,
  type SampleOrder,
} from '../data/orders'
import { setListFaults, takeListFault } from '../data/list_faults'
import { sampleRefunds } from '../data/member_centre'
import { settlePayments } from '../data/pay_provider'
import { bodyOf, countOf, memberOrRefusal, queryOf, textOf } from '../data/requests'
import { table } from '../db'
import { envelopeA, envelopeANumeric, envelopeB, failure } from '../envelopes'

/**
 * Formats an amount as text with two decimals, so 12.5 becomes "12.50". Payment group totals and
 * the order detail go through it, while the list records carry plain numbers.
 */
const money = (n: number) => n.toFixed(2)

/**
 * Builds one record per order line, in the order amountsOf returns them. That order has to match
 * order.lines, because the unEvaluation handler uses a record's index to look up the reviewed mark
 * on the stored line.
 */
function lineRecords(order: SampleOrder) {
  // A price held on the line wins over the SKU's price, and ?? lets a line price of 0 stand.
  // itemOrder counts from 1, so the line at index 0 gets 1.
  return amountsOf(order).lines.map(({ line, product, sku, total }, i) => ({
    id: line.id,
    orderId: order.id,
    orderCode: order.orderCode,
    productId: product.id,
    productPic: product.iconImg,
    productName: product.name,
    productPrice: line.price ?? sku.price,
    productQuantity: line.quantity,
    productSkuId: sku.id,
    productSkuCode: `HL${sku.id}`,
    promotionAmount: 0,
    couponAmount: 0,
    integrationAmount: 0,
    realAmount: total,
    giftIntegration: 0,
    giftGrowth: 0,
    productAttr: sku.attribute,
    refundStatus: line.refundStatus,
    itemOrder: i + 1,
    storeId: order.storeId,
  }))
}

/**
 * The fields that listOrder and groupOrder share; both spread this result first, so a key they set
 * afterwards replaces the one from here. Amounts stay numbers.
 */
function orderHeader(order: SampleOrder) {
  const { totalAmount, payAmount } = amountsOf(order)
  const receiver = receiverOfOrder(order)
  // payType shrinks to a flag here, 1 once a pay type is recorded and 0 before, whereas
  // orderDetail passes the recorded value on. memberUsername is filled with the receiver's phone.
  return {
    id: order.id,
    storeId: order.storeId,
    memberId: order.memberId,
    orderCode: order.orderCode,
    createTime: order.createTime,
    memberUsername: receiver.phone,
    totalAmount,
    payAmount,
    freightAmount: order.freightAmount,
    promotionAmount: 0,
    integrationAmount: 0,
    couponAmount: order.couponAmount,
    discountAmount: 0,
    payType: order.payType ? 1 : 0,
    status: order.status,
    orderType: 0,
    billType: 0,
    receiverName: receiver.name,
    receiverPhone: receiver.phone,
    receiverProvince: receiver.province,
    receiverCity: receiver.city,
  }
}

/**
 * Extends the shared header for the order list. Each line also gets a sellerAccount of 90% of its
 * realAmount, rounded to cents: 19.99 * 90 = 1799.1, rounded to 1799, gives 17.99.
 */
function listOrder(order: SampleOrder) {
  const receiver = receiverOfOrder(order)
  return {
    ...orderHeader(order),
    couponId: order.couponAmount > 0 ? '90003' : null,
    receiverDetailAddress: receiver.detail,
    confirmStatus: order.status >= 3 ? 1 : 0,
    payTime: payTimeOf(order) ?? null,
    deleteStatus: 0,
    useIntegration: 0,
    orderItems: lineRecords(order).map((l) => ({
      ...l,
      sellerAccount: Math.round(l.realAmount * 90) / 100,
    })),
    storeName: storeNameOf(order.storeId),
  }
}

/**
 * Shapes one order inside an unpaid payment group. It borrows orderItems from listOrder so that
 * the lines carry sellerAccount as well.
 */
function groupOrder(order: SampleOrder) {
  const receiver = receiverOfOrder(order)
  const amounts = amountsOf(order)
  // sellerAccountAll is 90% of the whole payAmount (50 gives 45), not the sum of the rounded line
  // shares, so the two can differ by a cent. moneyPayAmount and realPayAmount hold the same
  // number.
  return {
    ...orderHeader(order),
    sourceType: 0,
    receiverDistrict: receiver.district,
    receiverDetailAddress: receiver.detail,
    note: order.note ?? null,
    confirmStatus: 0,
    deleteStatus: 0,
    useIntegration: 0,
    sellerAccountAll: Math.round(amounts.payAmount * 90) / 100,
    cashDeductAmount: order.cashDeductAmount,
    tvDeductAmount: order.tvDeductAmount,
    moneyPayAmount: amounts.moneyPayAmount,
    payCompositionType: 0,
    orderItems: listOrder(order).orderItems,
    storeName: storeNameOf(order.storeId),
    payTime: payTimeOf(order) ?? null,
    realPayAmount: amounts.moneyPayAmount,
  }
}

/** The unpaid orders of a member, one group per payment. */
function paymentGroups(orders: SampleOrder[]) {
  // A Map returns its values in the order the keys were first inserted, so newest-first input
  // gives groups ordered by their newest order.
  const groups = new Map<string, SampleOrder[]>()
  for (const order of orders) {
    // An order without a payGroup is keyed by its own id and so forms a group of one.
    const key = order.payGroup ?? order.id
    groups.set(key, [...(groups.get(key) ?? []), order])
  }
  // Every group was created with an order in it, so members[0] exists. The sum is taken on numbers
  // and formatted once at the end, which hides float noise: 0.1 + 0.2 comes out as "0.30". The
  // joined orderIds have the form that orderAction splits again.
  return [...groups.values()].map((members) => ({
    orderIds: members.map((o) => o.id).join(','),
    payStatus: 0,
    createTime: members[0]!.createTime,
    orderCenterPOJOS: members.map(groupOrder),
    moneyPayAmount: money(members.reduce((sum, o) => sum + amountsOf(o).moneyPayAmount, 0)),
  }))
}

/**
 * Builds the detail reply from the same amounts as the lists, but with money as text. Optional
 * values that are not set are sent as null, so those keys are always present in orderInfo.
 */
function orderDetail(order: SampleOrder) {
  const receiver = receiverOfOrder(order)
  const { totalAmount, payAmount, moneyPayAmount } = amountsOf(order)
  // Undefined until the order has a delivery. The delivery fields in orderInfo then become null,
  // while logisticsInfo is left out altogether, since spreading undefined adds no key.
  const delivery = order.delivery
  // logisticsTrack is JSON text inside the JSON reply, so a client has to parse it a second time.
  return {
    orderInfo: {
      id: order.id,
      orderCode: order.orderCode,
      storeName: storeNameOf(order.storeId),
      storeId: order.storeId,
      createTime: order.createTime,
      totalAmount: money(totalAmount),
      payAmount: money(payAmount),
      freightAmount: money(order.freightAmount),
      couponAmount: order.couponAmount > 0 ? money(order.couponAmount) : null,
      status: order.status,
      deliveryTime: delivery?.time ?? null,
      receiveTime: order.receiveTime ?? null,
      deliveryCompany: delivery?.company ?? null,
      deliveryCode: delivery?.code ?? null,
      receiverName: receiver.name,
      receiverPhone: receiver.phone,
      receiverProvince: receiver.province,
      receiverCity: receiver.city,
      receiverDistrict: receiver.district,
      receiverDetailAddress: receiver.detail,
      note: order.note ?? null,
      paymentTime: order.paymentTime ?? null,
      payType: order.payType ?? null,
      purchaseId: order.purchaseId ?? null,
      cashDeductAmount: money(order.cashDeductAmount),
      tvDeductAmount: money(order.tvDeductAmount),
      moneyPayAmount: money(moneyPayAmount),
    },
    ...(delivery && {
      logisticsInfo: {
        deliveryCompany: delivery.company,
        deliveryCode: delivery.code,
        logisticsTrack: JSON.stringify(delivery.track),
        logisticsStatus: order.status >= 3 ? 3 : 1,
      },
    }),
    productInfo: amountsOf(order).lines.map(({ line, product, sku, total }) => ({
      orderItemId: line.id,
      productId: product.id,
      productPic: product.iconImg,
      productName: product.name,
      productQuantity: line.quantity,
      productTotalPrice: money(total),
      productUnitPrice: money(line.price ?? sku.price),
      productArr: sku.attribute,
      refundStatus: line.refundStatus,
    })),
    creditInfo: order.credit
      ? {
          creditType: order.credit.creditType,
          payRealTime: order.credit.payRealTime ?? null,
          payNeeTime: order.credit.payNeeTime,
          withdrawStatus: order.credit.withdrawStatus,
        }
      : null,
  }
}

/**
 * Keyed by the status the order has now, not by the action asked for: deleting an order of status
 * 0 answers with the text for 0. A status without an entry gets the general text in orderAction.
 */
const ACTION_REFUSALS: Record<number, string> = {
  0: '订单未支付',
  1: '订单未发货',
  2: '订单已发货',
  3: '订单已完成',
  4: '订单已关闭',
  5: '订单已失效',
}

/**
 * Applies an action to the member's orders named in the query's "id" (one id, or the ids of a
 * payment group joined by ",") when the status of every one of them allows it.
 */
function orderAction(
  request: Request,
  allowed: number[],
  apply: (order: SampleOrder) => void,
): Response {
  // memberOrRefusal gives either the member or a finished refusal; the instanceof test tells them
  // apart and narrows the type for the code below.
  const member = memberOrRefusal(request)
  if (member instanceof Response) return member
  // Has to run before any status is read: a payment answered in the meantime may move an order on
  // from 0, and a cancel would otherwise be judged by the old status.
  settlePayments()
  // Splitting an empty text gives one empty id, so the filter turns a missing or empty "id" into
  // an empty list, which is refused below.
  const ids = (queryOf(request).get('id') ?? '').split(',').filter((id) => id !== '')
  // Another member's order comes back as undefined, just like an unknown id, so both get the same
  // answer.
  const orders = ids.map((id) =>
    sampleOrders().find((o) => o.id === id && o.memberId === member.id),
  )
  if (orders.length === 0 || orders.some((o) => !o)) return failure(500, '订单不存在')
  // Every order is checked before the first one is changed, so a payment group is handled as a
  // whole: with statuses 0 and 1, a cancel changes neither.
  const refused = orders.find((o) => !allowed.includes(o!.status))
  if (refused) return failure(500, ACTION_REFUSALS[refused.status] ?? '订单状态有误')
  for (const order of orders) apply(order!)
  return envelopeA(null)
}

/** A review as the sample server keeps it. */
interface SampleReview {
  memberId: string
  orderId: string
  productId: string
  storeId: string
  /**
   * The four grades are whole numbers from 1 to 5, checked with isGrade before a review is stored.
   */
  avgStarGrade: number
  desStarGrade: number
  postStarGrade: number
  serverStarGrade: number
  /**
   * One of 0, 1 or 2; the create handler refuses other values.
   */
  gradeType: number
  description: string
  picture: string
  /**
   * In milliseconds, unlike the createTime of a refund, which is stored in seconds.
   */
  createTime: number
}

/**
 * Looks the table up on each call, so no handler holds on to an array from earlier. The create
 * handler pushes straight into the result.
 */
export const sampleReviews = () => table<SampleReview>('reviews')

/** A star grade of a review: a number from 1 to 5. */
const isGrade = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5

/** A refund that is still being handled (applied for, or goods on their way back). */
const isOpenRefund = (status: number) => status === 0 || status === 1

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the stored orders
 * themselves.
 */
const newestFirst = (orders: SampleOrder[]) =>
  [...orders].sort((a, b) => b.createTime - a.createTime)

export const handlers = [
  http.post(api('/web/center/orders'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    // A failure planned through the faults endpoint replaces the reply before payments are
    // settled, so a list that fails this way changes no order.
    const fault = takeListFault()
    if (fault) return fault
    settlePayments()
    const query = queryOf(request)
    // Null when the parameter is absent, which keeps orders of every status; "2" keeps only the
    // shipped ones.
    const status = query.get('mo.status_eq')
    const found = newestFirst(sampleOrders()).filter(
      (o) => o.memberId === member.id && (status === null || o.status === Number(status)),
    )
    // Filtering comes before paging, and the total sent along is the full count: with 23 matches
    // and a limit of 10 the first page has 10 rows and the total is 23.
    const rows = page(found, countOf(query.get('page'), 1), countOf(query.get('limit'), 10))
    return envelopeB(rows.map(listOrder), found.length)
  }),

  http.post(api('/web/center/unPayOrders'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const fault = takeListFault()
    if (fault) return fault
    settlePayments()
    const query = queryOf(request)
    // Groups are formed before paging, so one payment is never split over two pages. The total
    // counts groups: three orders, two of them sharing a payGroup, count as 2.
    const groups = paymentGroups(
      newestFirst(sampleOrders()).filter((o) => o.memberId === member.id && o.status === 0),
    )
    return envelopeB(
      page(groups, countOf(query.get('page'), 1), countOf(query.get('limit'), 10)),
      groups.length,
    )
  }),

  http.get(api('/web/front/order/details/:orderId'), ({ request, params }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    // Settling first lets the detail show a payment that was answered since the last look.
    settlePayments()
    const order = sampleOrders().find((o) => o.id === params['orderId'] && o.memberId === member.id)
    return order ? envelopeANumeric(orderDetail(order)) : failure(500, '订单不存在')
  }),

  // The order actions: the order's id in the query; each refuses an order in another state.
  http.post(api('/web/mall/order/ctvCancel'), ({ request }) =>
    orderAction(request, [0], (order) => {
      // The order stays stored as closed, so it still appears in the lists and can be deleted
      // later.
      order.status = 4
    }),
  ),

  http.post(api('/web/mall/order/delete'), ({ request }) =>
    orderAction(request, [3, 4, 5], (order) => {
      // Removes the order from the stored array itself, so later lookups no longer find it.
      // indexOf compares by identity, which works because orderAction passes on the stored object.
      const orders = sampleOrders()
      orders.splice(orders.indexOf(order), 1)
    }),
  ),

  http.post(api('/web/mall/order/ensure'), ({ request }) =>
    orderAction(request, [2], (order) => {
      // Status 3 is what opens the order for reviews; from here its lines show up in unEvaluation.
      // It also ends the time in which a refund can be applied for.
      order.status = 3
      order.receiveTime = Date.now()
    }),
  ),

  http.post(api('/web/center/unEvaluation'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const fault = takeListFault()
    if (fault) return fault
    settlePayments()
    const toReview = newestFirst(sampleOrders()).filter(
      (o) => o.memberId === member.id && o.status === 3,
    )
    // The filter must run directly on the lineRecords result, while i still matches the stored
    // lines. If the first of two lines is reviewed, only the second remains, with its itemOrder
    // still 2. An order with all lines reviewed adds nothing.
    return envelopeA(
      toReview.flatMap((o) =>
        lineRecords(o)
          .filter((_l, i) => !o.lines[i]!.reviewed)
          .map((l) => ({ ...l, storeName: storeNameOf(o.storeId) })),
      ),
    )
  }),

  // A review of one product of a completed order; "orderItemId" carries the order's id.
  http.post(api('/web/mall/evaluation/create'), async ({ request }) => {
    // Read before the member check, because that check is also given the memberId from the body.
    const body = await bodyOf(request)
    const member = memberOrRefusal(request, textOf(body['memberId']))
    if (member instanceof Response) return member
    settlePayments()
    const grades = ['avgStarGrade', 'desStarGrade', 'postStarGrade', 'serverStarGrade']
    // All four grades must be present and valid; 3.5 or the text "5" is refused.
    if (!grades.every((key) => isGrade(body[key]))) return failure(500, '请选择评分')
    const gradeType = body['gradeType']
    // Comparing with the three literals also narrows the unknown value, so it can be stored below
    // without a cast.
    if (gradeType !== 0 && gradeType !== 1 && gradeType !== 2) return failure(500, '评价类型有误')
    const orderId = textOf(body['orderItemId'])
    const order = sampleOrders().find((o) => o.id === orderId && o.memberId === member.id)
    if (!order) return failure(500, '订单不存在')
    if (order.status !== 3) return failure(500, '订单未完成，不能评价')
    const line = order.lines.find((l) => l.productId === textOf(body['productId']))
    // The store sent must be the order's own; a mismatch gets the same answer as a product that is
    // not in the order.
    if (!line || textOf(body['storeId']) !== order.storeId) return failure(500, '商品不存在')
    if (line.reviewed) return failure(500, '该商品已评价')
    // Nothing is awaited between the reviewed test and this mark, so two requests for the same
    // line cannot both get through.
    line.reviewed = true
    sampleReviews().push({
      memberId: member.id,
      orderId,
      productId: line.productId,
      storeId: order.storeId,
      avgStarGrade: body['avgStarGrade'] as number,
      desStarGrade: body['desStarGrade'] as number,
      postStarGrade: body['postStarGrade'] as number,
      serverStarGrade: body['serverStarGrade'] as number,
      gradeType,
      description: textOf(body['description']),
      picture: textOf(body['picture']),
      createTime: Date.now(),
    })
    return envelopeA(null)
  }),

  // Refund applications, an array of one object per order line; each line of an order that has
  // been paid and not yet received, and not under an open refund already.
  http.post(api('/web/center/refundApply'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    settlePayments()
    let applications: unknown
    try {
      applications = JSON.parse(await request.text())
    } catch {
      return failure(500, '参数有误')
    }
    if (!Array.isArray(applications) || applications.length === 0) return failure(500, '参数有误')
    // Applications are collected here and written only after all have passed. If the third of
    // three is refused, the first two leave no refund behind.
    const accepted: {
      order: SampleOrder
      line: SampleOrder['lines'][number]
      apply: Record<string, unknown>
    }[] = []
    for (const apply of applications as Record<string, unknown>[]) {
      // The optional chaining covers a null entry in the array, which then ends in a refusal
      // instead of a thrown error.
      const order = sampleOrders().find(
        (o) => o.id === textOf(apply?.['orderId']) && o.memberId === member.id,
      )
      const line = order?.lines.find((l) => l.id === textOf(apply?.['orderItemId']))
      if (!order || !line) return failure(500, '订单不存在')
      if (order.status !== 1 && order.status !== 2) return failure(500, '该订单不能申请退款')
      if (textOf(apply['reason']) === '') return failure(500, '请填写退货理由')
      // Only a refund of status 0 or 1 blocks the line; one in another status leaves it free for a
      // new application.
      const open = sampleRefunds().some((r) => r.orderItemId === line.id && isOpenRefund(r.status))
      if (open) return failure(500, '该商品已申请退款')
      accepted.push({ order, line, apply })
    }
    for (const { order, line, apply } of accepted) {
      // Finds the line's total by object identity, so amountsOf has to hand back the stored line
      // objects, not copies.
      const { total } = amountsOf(order).lines.find((l) => l.line === line)!
      // The id follows from the number of stored refunds: with 3 rows the next is "85103". Ids
      // given here stay distinct only while no row is removed. createTime is in whole seconds.
      sampleRefunds().push({
        id: String(85100 + sampleRefunds().length),
        memberId: member.id,
        orderId: order.id,
        orderItemId: line.id,
        status: 0,
        returnAmount: total,
        productCount: line.quantity,
        reason: textOf(apply['reason']),
        description: '',
        proofPics: textOf(apply['proofPics']),
        createTime: Math.floor(Date.now() / 1000),
      })
      // Marks the line itself too, since the lists and the detail read refundStatus from the line
      // and not from the refund table.
      line.refundStatus = 1
    }
    return envelopeA(null)
  }),

  // Sample builds only: journeys make the member's next list replies fail on demand, e.g.
  // {"refuse": 1} (refused) or {"drop": 1} (no reply).
  http.post(api('/__sample__/lists/faults'), async ({ request }) =>
    envelopeA(setListFaults(await bodyOf(request))),
  ),
]
