// @vitest-environment node
import { OrderCouponModel } from '../model/orders/detail/order_coupon_model'
import { CouponProvider } from './coupon_provider'

const coupon = (id: string) =>
  new OrderCouponModel({ id, useableType: 0, couponDescription: `平台券${id}` })

function watched() {
  const provider = new CouponProvider()
  const notices: string[][] = []
  // Copies the ids at the moment of each notice. The provider changes its list in place, so
  // storing the list itself would make every earlier notice show the final content.
  provider.addListener(() => notices.push(provider.usedSystemCoupon.map((c) => c.id ?? '')))
  return { provider, notices }
}

describe('CouponProvider', () => {
  it('starts with no chosen coupon and no platform coupon in use', () => {
    const provider = new CouponProvider()
    expect([provider.selCoupon, provider.usedSystemCoupon]).toEqual([null, []])
  })

  it('tells its listeners of every change, the chosen coupon included', () => {
    const { provider, notices } = watched()
    const a = coupon('90009')
    provider.selCoupon = a
    provider.selCoupon = null
    provider.addSystemCoupon(a)
    // The first two notices come from setting and clearing the chosen coupon, which leaves the
    // platform list empty. `version` has counted all three.
    expect(notices).toEqual([[], [], ['90009']])
    expect(provider.version).toBe(3)
  })

  it('keeps a coupon added twice twice, and removing it removes both', () => {
    const { provider, notices } = watched()
    const a = coupon('90009')
    provider.addSystemCoupon(a)
    provider.addSystemCoupon(coupon('90010'))
    provider.addSystemCoupon(a)
    provider.removeSystemCoupon(a)
    // Both entries of 90009 go in one removal although another coupon lies between them; only the
    // last notice is checked.
    expect(notices.at(-1)).toEqual(['90010'])
  })

  it('removes by id: another record of the same coupon removes the listed one', () => {
    const { provider } = watched()
    provider.addSystemCoupon(coupon('90009'))
    provider.removeSystemCoupon(coupon('90009'))
    expect(provider.usedSystemCoupon).toEqual([])
  })

  it('tells the listeners also when there was nothing to remove', () => {
    const { provider, notices } = watched()
    provider.addSystemCoupon(coupon('90009'))
    provider.removeSystemCoupon(coupon('90001'))
    // The second notice repeats the first list: a removal that matches no id still notifies, so a
    // listener can't take a notice as proof of a change.
    expect(notices).toEqual([['90009'], ['90009']])
  })
})
