/** The member centre's lists: browsing history, refunds, system messages and the work-unit types. */
import { http } from 'msw'
import { api } from '../config'
import { page, productRecord } from '../data/catalogue'
import {
  sampleCompanyTypes,
  sampleHistory,
  sampleMessages,
  sampleRefunds,
} from '../data/member_centre'
import { receiverOf, sampleOrders, skuOf } from '../data/orders'
import { countOf, memberOrRefusal, queryOf } from '../data/requests'
import { memberOf } from '../auth'
import { db } from '../db'
import {
  envelopeA,
  envelopeB,
  envelopeBHistory,
  envelopeBMessages,
  loginExpired,
} from '../envelopes'

function refundRecord(refund: ReturnType<typeof sampleRefunds>[number]) {
  const order = sampleOrders().find((o) => o.id === refund.orderId)
  const line = order?.lines.find((l) => l.id === refund.orderItemId)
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
  http.get(api('/web/center/apphistory'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const query = queryOf(request)
    const name = query.get('productName') ?? ''
    const days = new Map<string, unknown[]>()
    for (const view of sampleHistory().filter((v) => v.memberId === member.id)) {
      const product = db.products.find((p) => p.id === view.productId)
      if (!product || (name && !product.name.includes(name))) continue
      days.set(view.date, [...(days.get(view.date) ?? []), productRecord(product)])
    }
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
    const query = queryOf(request)
    const own = sampleRefunds()
      .filter((r) => r.memberId === member.id)
      .sort((a, b) => b.createTime - a.createTime)
    return envelopeB(
      page(own, countOf(query.get('page'), 1), countOf(query.get('limit'), 10)).map(refundRecord),
      own.length,
    )
  }),

  http.get(api('/web/mall/member-notice-info/remindList'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const query = queryOf(request)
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
