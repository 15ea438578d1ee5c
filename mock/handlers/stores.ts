/**
 * The store page (detail, own categories, "好评商品" and "全部商品", follow, licences and the
 * membership application), the store street and the contracted stores of institutional
 * purchasing.
 */
import { http, HttpResponse } from 'msw'
import { memberOf } from '../auth'
import { api } from '../config'
import { contractStoreIds } from '../data/cart'
import { page } from '../data/catalogue'
import { sampleFollowedStores } from '../data/member_centre'
import { bodyOf, countOf, memberOrRefusal, queryOf, textOf } from '../data/requests'
import {
  followStateLetThrough,
  productsOf,
  sampleMemberApplications,
  setFollowFaults,
  storeCard,
  storeCertOf,
  storeProductRecord,
  storeProductWithSkus,
  storeRecord,
  takeLostFollow,
} from '../data/store_front'
import { productIdsOfType, sampleStoreTypes, type SampleStoreType } from '../data/store_types'
import { db } from '../db'
import { envelopeA, envelopeB, failure } from '../envelopes'

/**
 * Turns one store category into the record the app gets, calling itself for the children, so a
 * tree of any depth comes out nested the same way. A category without children gets an empty
 * "children" list, and "shows" is 1 at every level.
 */
function typeRecord(type: SampleStoreType): Record<string, unknown> {
  return {
    id: type.id,
    name: type.name,
    pid: type.pid,
    shows: 1,
    typeOrder: type.typeOrder,
    storeId: type.storeId,
    children: type.children.map(typeRecord),
  }
}

/**
 * Looks in the current data set on each call and gives undefined for an unknown id; the handlers
 * below turn that into a refusal.
 */
const storeById = (id: string) => db.stores.find((s) => s.id === id)

export const handlers = [
  http.get(api('/web/front/store/storeDetail'), ({ request }) => {
    const store = storeById(queryOf(request).get('storeId') ?? '')
    return store ? envelopeA(storeRecord(store)) : failure(500, '店铺不存在')
  }),

  // Asked with or without a login: a visitor follows nothing.
  http.get(api('/web/mall/member-store-collection/isCollectStore'), async ({ request }) => {
    // Waits before anything is read, so an answer that was held back tells the follow state at the
    // moment it is let through, not at the moment it was asked for.
    await followStateLetThrough()
    const member = memberOf(request)
    const storeId = queryOf(request).get('storeId') ?? ''
    const follows = sampleFollowedStores().some(
      (f) => f.memberId === member?.id && f.storeId === storeId,
    )
    // The reply's data is the number 1 or 0, not a boolean.
    return envelopeA(follows ? 1 : 0)
  }),

  // The same request follows and stops following.
  http.post(api('/web/mall/member-store-collection/create'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const storeId = textOf((await bodyOf(request))['storeId'])
    if (!storeById(storeId)) return failure(500, '店铺不存在')
    const followed = sampleFollowedStores()
    const at = followed.findIndex((f) => f.memberId === member.id && f.storeId === storeId)
    // Asked only after the refusals above, so a request without a login or for an unknown store
    // doesn't reach it. The list is changed whether or not the reply is lost: a client that sees a
    // network error and simply repeats the request undoes its own follow.
    const lost = takeLostFollow()
    if (at >= 0) {
      followed.splice(at, 1)
      return lost ? HttpResponse.error() : envelopeA(null, 200, '取消关注成功')
    }
    followed.push({ memberId: member.id, storeId })
    return lost ? HttpResponse.error() : envelopeA(null, 200, '关注成功')
  }),

  // Sample builds only: journeys make the follow misbehave on demand, e.g.
  // {"holdFollowState": true} (then false to let the answers through) or {"loseFollows": 1}.
  http.post(api('/__sample__/stores/follow-faults'), async ({ request }) =>
    envelopeA(setFollowFaults(await bodyOf(request))),
  ),

  http.get(api('/web/front/store/cert'), ({ request }) => {
    const storeId = queryOf(request).get('storeId') ?? ''
    return storeById(storeId) ? envelopeA(storeCertOf(storeId)) : failure(500, '店铺不存在')
  }),

  http.post(api('/web/front/store/storeMemberApply'), async ({ request }) => {
    const body = await bodyOf(request)
    // The body has to be read first, because the member id to check against the login comes from
    // it.
    const member = memberOrRefusal(request, textOf(body['memberId']))
    if (member instanceof Response) return member
    const storeId = textOf(body['storeId'])
    if (!storeById(storeId)) return failure(500, '店铺不存在')
    const lineType = Number(body['lineType'])
    const reason = textOf(body['reason'])
    const applyMaterials = textOf(body['applyMaterials'])
    if (lineType === 0 && reason.trim() === '') return failure(500, '请输入申请原因')
    if (lineType === 1 && applyMaterials === '') return failure(500, '请上传纸质合同原件')
    // A missing "lineType" becomes NaN, which equals neither 0 nor 1, so it passes the two checks
    // above and is refused here, as 2 would be.
    if (lineType !== 0 && lineType !== 1) return failure(500, '签约方式不正确')
    const applications = sampleMemberApplications()
    // One application per member and store, whatever its kind or status: after one with "lineType"
    // 0, another with 1 for the same store is refused too.
    if (applications.some((a) => a.memberId === member.id && a.storeId === storeId)) {
      return failure(500, '您已提交过签约申请，请耐心等待审核结果')
    }
    applications.push({ storeId, memberId: member.id, lineType, reason, applyMaterials, status: 0 })
    return envelopeA(null)
  }),

  http.get(api('/web/front/store/type'), ({ request }) => {
    const storeId = queryOf(request).get('storeId') ?? ''
    // Only the top level is filtered by store; the children come along inside their parents. An
    // unknown store gets an empty list, not a failure.
    return envelopeA(
      sampleStoreTypes()
        .filter((t) => t.storeId === storeId)
        .map(typeRecord),
    )
  }),

  http.post(api('/web/front/store/goodProduct'), ({ request }) => {
    const query = queryOf(request)
    // Sorted in a copy, since sort works in place and would reorder the array that productsOf
    // returned. Best-selling products come first.
    const best = [...productsOf(query.get('storeId') ?? '')].sort(
      (a, b) => b.salesCount - a.salesCount,
    )
    const rows = page(best, countOf(query.get('pageNo'), 1), countOf(query.get('pageSize'), 10))
    // The reply carries its code and message too; the app reads only "data".
    return envelopeA(rows.map(storeProductRecord))
  }),

  http.post(api('/web/front/store/appProduct'), async ({ request }) => {
    const query = queryOf(request)
    const body = await bodyOf(request)
    const typeId = textOf(body['storeTypeId'])
    // Null means no category was asked for and lets every product of the store through; an empty
    // list means the category is unknown and lets none through.
    const inType = typeId ? (productIdsOfType(typeId) ?? []) : null
    const name = textOf(body['productName'])
    const found = productsOf(textOf(body['storeId'])).filter(
      (p) =>
        (!inType || inType.includes(p.id)) &&
        (!name || p.name.includes(name) || p.subName.includes(name)),
    )
    const rows = page(found, countOf(query.get('pageNo'), 1), countOf(query.get('pageSize'), 10))
    // The total counts all the matches, not the rows of this page, so that a client can tell
    // whether more pages follow.
    return envelopeB(rows.map(storeProductWithSkus), found.length)
  }),

  http.post(api('/web/front/store/storeStreet'), async ({ request }) => {
    const query = queryOf(request)
    const body = await bodyOf(request)
    const name = textOf(body['storeName'])
    const orderType = Number(body['orderType'] ?? 0)
    // filter makes a new array even when no name is given, so the sorts below leave the order of
    // db.stores alone. With any "orderType" other than 1 or 2, the stores stay in that order.
    const found = db.stores.filter((s) => !name || s.name.includes(name))
    if (orderType === 1) found.sort((a, b) => b.sales - a.sales)
    if (orderType === 2) found.sort((a, b) => b.scoreService - a.scoreService)
    const rows = page(found, countOf(query.get('pageNo'), 1), countOf(query.get('pageSize'), 10))
    return envelopeB(
      rows.map((s) => storeCard(s, 'productList')),
      found.length,
    )
  }),

  http.post(api('/web/front/index/contract'), () =>
    envelopeA(
      db.stores
        .filter((s) => contractStoreIds.includes(s.id))
        .map((s) => storeCard(s, 'productList')),
    ),
  ),
]
