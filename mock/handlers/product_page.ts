/**
 * What the product page asks beside the catalogue: whether the member buys from the store on
 * account, the favourite state and its toggle, and taking a coupon of the product's store.
 */
import { http } from 'msw'
import { memberOf } from '../auth'
import { api } from '../config'
import { buysOnAccount } from '../data/cart'
import { couponTagsOf } from '../data/catalogue'
import { sampleFavourites } from '../data/member_centre'
import { bodyOf, memberOrRefusal, queryOf, textOf } from '../data/requests'
import { db, table } from '../db'
import { envelopeA, failure } from '../envelopes'

/** The coupons members have taken, one row per member and coupon. */
const receivedCoupons = () => table<{ memberId: string; couponId: string }>('received_coupons')

const offeredCoupon = (couponId: string) =>
  db.products.flatMap(couponTagsOf).some((coupon) => coupon.id === couponId)

export const handlers = [
  http.get(api('/web/store/mall-store/creditStore'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const storeId = queryOf(request).get('storeId') ?? ''
    return envelopeA(buysOnAccount(member.id, storeId) ? 1 : 0)
  }),

  // Nobody logged in has no favourites: the answer is 0, not a refusal.
  http.get(api('/web/mall/member-collection/isCollectProduct'), ({ request }) => {
    const member = memberOf(request)
    const productId = queryOf(request).get('productId') ?? ''
    const held = sampleFavourites().some(
      (f) => f.memberId === member?.id && f.productId === productId,
    )
    return envelopeA(held ? 1 : 0)
  }),

  // The same request adds a favourite and, for one already held, removes it.
  http.post(api('/web/mall/member-collection/create'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const body = await bodyOf(request)
    const productId = textOf(body['productId'])
    if (!db.products.some((p) => p.id === productId)) return failure(500, '商品不存在或已下架')
    if (typeof body['collectPrice'] !== 'number') return failure(500, '收藏价格有误')
    const favourites = sampleFavourites()
    const at = favourites.findIndex((f) => f.memberId === member.id && f.productId === productId)
    if (at >= 0) favourites.splice(at, 1)
    else favourites.push({ memberId: member.id, productId, reduced: false, promoted: false })
    return envelopeA(null)
  }),

  http.get(api('/web/mall/coupon/center/receive/:couponId'), ({ request, params }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const couponId = String(params.couponId)
    if (!offeredCoupon(couponId)) return failure(500, '优惠券不存在')
    const received = receivedCoupons()
    if (received.some((r) => r.memberId === member.id && r.couponId === couponId)) {
      return failure(500, '您已领取过该优惠券')
    }
    received.push({ memberId: member.id, couponId })
    return envelopeA(null)
  }),
]
