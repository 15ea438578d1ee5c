import { defineModel, envelopeA, t, type Infer } from '../core'

/** The member's counters: favourites, followed stores, history, orders by state and coupons. */
export const MemberNumber = defineModel('member_number_model.Data', {
  memberCollections: t.integer,
  storeCollection: t.integer,
  memberHistory: t.integer,
  unPay: t.integer,
  unPost: t.integer,
  unArrivals: t.integer,
  unEvaluation: t.integer,
  unRefund: t.integer,
  unUseCoupon: t.integer,
  useCoupon: t.integer,
  expiredCoupon: t.integer,
})
export type MemberNumber = Infer<typeof MemberNumber>

/** The reply of "/web/center/memebrNumber". */
export const member_number_model = defineModel(
  'member_number_model',
  envelopeA(t.model(MemberNumber)),
)
export type member_number_model = Infer<typeof member_number_model>
