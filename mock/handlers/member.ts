/**
 * The member centre: its counters, the browsing history, refunds, system messages, the work-unit
 * types, the member's profile, the password change and the account deletion.
 */
import { http } from 'msw'
import { api } from '../config'
import { takeListFault } from '../data/list_faults'
import { page, productRecord } from '../data/catalogue'
import { SAMPLE_SMS_CODE } from '../data/account'
import {
  cancellationCodesSent,
  sampleCompanyTypes,
  sampleCouponCounts,
  sampleFavourites,
  sampleFollowedStores,
  sampleHistory,
  sampleMessages,
  sampleRefunds,
} from '../data/member_centre'
import { receiverOf, sampleOrders, skuOf } from '../data/orders'
import { settlePayments } from '../data/pay_provider'
import { countOf, memberOrRefusal, queryOf } from '../data/requests'
import { memberOf } from '../auth'
import { db, type SeedMember } from '../db'
import {
  envelopeA,
  envelopeB,
  envelopeBHistory,
  envelopeBMessages,
  failure,
  loginExpired,
} from '../envelopes'

const refused = (message: string) => failure(500, message)

/** The counters of the member tab, drawn from the member's own rows so they agree with the lists. */
function countersOf(member: SeedMember) {
  // Runs before the orders are read below, so the status counts reflect whatever it settles.
  settlePayments()
  const own = <T extends { memberId: string }>(rows: T[]) =>
    rows.filter((r) => r.memberId === member.id)
  const orders = own(sampleOrders())
  // Counts are bigint, like gender and isCompany in the profile. JSON.stringify throws on a
  // bigint, so this object needs an encoder that handles them.
  const withStatus = (status: number) => BigInt(orders.filter((o) => o.status === status).length)
  const coupons = sampleCouponCounts(member.id)
  // The order counters count orders, but unEvaluation adds up lines: two orders of status 3 with
  // two lines and one line give 3.
  return {
    memberCollections: BigInt(own(sampleFavourites()).length),
    storeCollection: BigInt(own(sampleFollowedStores()).length),
    memberHistory: BigInt(own(sampleHistory()).length),
    unPay: withStatus(0),
    unPost: withStatus(1),
    unArrivals: withStatus(2),
    // Lines awaiting a review, as the review list shows them.
    unEvaluation: BigInt(
      orders.filter((o) => o.status === 3).reduce((n, o) => n + o.lines.length, 0),
    ),
    // Refunds still being handled: applied for (0) or agreed and awaiting the goods (1).
    unRefund: BigInt(own(sampleRefunds()).filter((r) => r.status <= 1).length),
    unUseCoupon: BigInt(coupons.unUseCoupon),
    useCoupon: BigInt(coupons.useCoupon),
    expiredCoupon: BigInt(coupons.expiredCoupon),
  }
}

/**
 * Joins a refund to its order, order line, product, store and receiver. It does not check who owns
 * the refund; the refund list passes in only the member's own rows. A missing order or store turns
 * its fields into null instead of failing the whole list.
 */
function refundRecord(refund: ReturnType<typeof sampleRefunds>[number]) {
  const order = sampleOrders().find((o) => o.id === refund.orderId)
  const line = order?.lines.find((l) => l.id === refund.orderItemId)
  // An unknown line is looked up with empty ids, and the result is used without a null check, so
  // skuOf has to hand back both a product and a sku in that case too.
  const { product, sku } = skuOf(line?.productId ?? '', line?.skuId ?? '')
  const store = db.stores.find((s) => s.id === product.storeId)
  const receiver = receiverOf(refund.memberId)
  return {
    id: refund.id,
    orderId: refund.orderId,
    orderItemId: refund.orderItemId,
    memberId: refund.memberId,
    orderCode: order?.orderCode ?? null,
    createTime: refund.createTime,
    memberUsername: receiver.phone,
    memberNickname: db.members.find((m) => m.id === refund.memberId)?.nickname ?? null,
    returnAmount: refund.returnAmount,
    returnName: receiver.name,
    returnPhone: receiver.phone,
    status: refund.status,
    refuseReason: refund.refuseReason ?? null,
    handleTime: refund.handleTime ?? null,
    productCount: refund.productCount,
    reason: refund.reason,
    description: refund.description,
    proofPics: refund.proofPics,
    handleNote: null,
    handleMan: null,
    receiveMan: null,
    receiveTime: null,
    receiveNote: null,
    productName: product.name,
    productPic: product.iconImg,
    storeId: product.storeId,
    storeName: store?.name ?? null,
    logo: store?.logo ?? null,
    attribute: sku.attribute,
  }
}

export const handlers = [
  http.get(api('/web/center/memebrNumber'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    return envelopeA(countersOf(member))
  }),

  /** The new password travels as a query parameter, as the real server takes it. */
  http.get(api('/web/center/updatePasswordById'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const password = queryOf(request).get('password') ?? ''
    if (password === '') return refused('密码不能为空')
    // The two fields change together: once a password has been set here, the account no longer
    // counts as having the default one.
    member.password = password
    member.passwordIsDefault = false
    return envelopeA(null)
  }),

  http.get(api('/system/users/users-member-cancel/phoneCode'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    if ((queryOf(request).get('phone') ?? '') !== member.phone) return refused('手机号与账户不符')
    const sent = cancellationCodesSent()
    // Remembers that this member asked for a code, which the cancellation below requires. Asking
    // twice adds the id once.
    if (!sent.includes(member.id)) sent.push(member.id)
    return envelopeA(null, 200, '验证码已发送')
  }),

  /** Deletes the account: the member and every login of it are gone afterwards. */
  http.post(api('/system/users/users-member-cancel/cancel'), ({ request }) => {
    const query = queryOf(request)
    // The query's id goes along with the request so that the login and the named account are
    // judged together. An empty id gets its own refusal, after this check.
    const member = memberOrRefusal(request, query.get('id') ?? '')
    if (member instanceof Response) return member
    if ((query.get('id') ?? '') === '') return refused('会员不存在')
    // Comes before the comparison of the code: the expected code is one constant for all members,
    // so a right code alone is not enough without an earlier request for it.
    if (!cancellationCodesSent().includes(member.id)) return refused('请先获取验证码')
    if ((query.get('valiCode') ?? '') !== SAMPLE_SMS_CODE) return refused('验证码错误')
    // indexOf compares by identity, so member has to be the very object held in db.members. For a
    // copy it would give -1, and splice would then take out the last member instead.
    db.members.splice(db.members.indexOf(member), 1)
    return envelopeA(null, 200, '注销成功')
  }),

  http.get(api('/web/center/apphistory'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const query = queryOf(request)
    const name = query.get('productName') ?? ''
    // Groups the views by day. Views whose product is gone or does not match the name are skipped
    // before their day is entered, so no day appears with an empty list.
    const days = new Map<string, unknown[]>()
    for (const view of sampleHistory().filter((v) => v.memberId === member.id)) {
      const product = db.products.find((p) => p.id === view.productId)
      if (!product || (name && !product.name.includes(name))) continue
      days.set(view.date, [...(days.get(view.date) ?? []), productRecord(product)])
    }
    // Newest day first. The dates are compared as text, which follows the calendar only if they
    // are written year first and zero-padded, as "2024-05-10" against "2024-05-09". Paging and the
    // total below count days, not products: a limit of 10 gives ten days, however many products
    // each holds.
    const all = [...days]
      .sort(([a], [b]) => b.localeCompare(a))
      .map(([date, data]) => ({ date, data }))
    return envelopeBHistory(
      page(all, countOf(query.get('page'), 1), countOf(query.get('limit'), 10)),
      all.length,
    )
  }),

  http.get(api('/web/center/refund'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    // Taken after the login check, so a request refused for its login uses up no fault. A fault
    // replaces the whole reply.
    const fault = takeListFault()
    if (fault) return fault
    const query = queryOf(request)
    // filter has already made a new array, so the sort does not reorder the stored refunds.
    const own = sampleRefunds()
      .filter((r) => r.memberId === member.id)
      .sort((a, b) => b.createTime - a.createTime)
    // Cuts the page first and builds the records afterwards, so the lookups run only for the
    // refunds being shown.
    return envelopeB(
      page(own, countOf(query.get('page'), 1), countOf(query.get('limit'), 10)).map(refundRecord),
      own.length,
    )
  }),

  http.get(api('/web/mall/member-notice-info/remindList'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const fault = takeListFault()
    if (fault) return fault
    const query = queryOf(request)
    // Each message is copied by the spread, so the fixed sender id appears in the reply without
    // changing the stored row.
    const own = sampleMessages()
      .filter((m) => m.receiverMemberId === member.id)
      .sort((a, b) => b.createTime - a.createTime)
      .map((m) => ({ ...m, senderMemberId: '0' }))
    return envelopeBMessages(
      page(own, countOf(query.get('pageNo'), 1), countOf(query.get('pageSize'), 10)),
      own.length,
    )
  }),

  http.get(api('/web/center/companyTypeList'), () => envelopeA(sampleCompanyTypes())),

  /** The logged-in member's profile and coin balance; "gender" and "isCompany" are integers. */
  http.get(api('/web/memberInfo'), ({ request }) => {
    const member = memberOf(request)
    if (!member) return loginExpired()
    // The fields are listed one by one instead of spreading the member, which keeps the password
    // and token out of the reply. Several are renamed on the way, such as sex to gender and idNum
    // to idCode. BigInt throws on a fraction, so sex has to be a whole number.
    return envelopeA({
      id: member.id,
      username: member.username,
      nickname: member.nickname,
      gender: BigInt(member.sex),
      phone: member.phone,
      icon: member.icon,
      trueName: member.realName,
      idCode: member.idNum,
      workAddress: member.workAddress,
      workUnit: member.workUnit,
      isCompany: member.isCompany ? 1n : 0n,
      tvMoney: member.tvMoney,
    })
  }),
]
