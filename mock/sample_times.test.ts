// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { marketDay } from './clock'
import { resetSampleData, db } from './db'
import { sampleCoupons } from './data/cart'
import { sampleMessages, sampleRefunds } from './data/member_centre'
import { payTimeOf, sampleOrders, type SampleOrder } from './data/orders'
import { promotionsOf } from './data/product_extras'

/** A time text of the server (marketplace time, UTC+8) as an instant. */
function instant(text: string): number {
  // The time part is optional, so '2027-07-01' means midnight; the defaults fill the groups that
  // did not match. A text of another shape gives an empty array, which leaves y undefined.
  const [, y, mo, d, h = '0', mi = '0', s = '0'] =
    /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text) ?? []
  if (y === undefined) throw new Error(`not a time text: ${text}`)
  // Subtracting 8 turns marketplace hours into UTC; a negative hour rolls back a day, so 06:30
  // becomes 22:30 of the day before. Months count from 0 in Date.UTC.
  return Date.UTC(+y, +mo! - 1, +d!, +h - 8, +mi, +s)
}

/** What went wrong with the sample's times on the day `now`, one line a fault. */
function faults(now: number): string[] {
  // Faults are collected, not thrown, so one run names them all; an empty list means the data
  // agrees.
  const found: string[] = []
  const check = (ok: boolean, what: string) => {
    if (!ok) found.push(what)
  }
  // Filled by the first loop and looked up by the refund and notice checks, so the orders have to
  // come first.
  const orders = new Map<string, SampleOrder>()
  for (const order of sampleOrders()) {
    orders.set(order.id, order)
    const o = `order ${order.id}`
    const paid = order.paymentTime === undefined ? undefined : instant(order.paymentTime)
    check(order.createTime <= now, `${o} is made after today`)
    // Characters 2 to 9 of the order code carry the day without dashes: 2027-07-01 has to appear
    // as 20270701.
    check(
      order.orderCode.slice(2, 10) === marketDay(order.createTime).replace(/-/g, ''),
      `${o}: its number names another day than its making`,
    )
    if (paid !== undefined) {
      check(paid >= order.createTime, `${o} is paid before it is made`)
      check(paid <= now, `${o} is paid after today`)
    }
    if (order.delivery) {
      const shipped = order.delivery.time
      // An order shipped without a payment time is measured from its making instead.
      check(shipped >= (paid ?? order.createTime), `${o} ships before it is paid`)
      check(shipped <= now, `${o} ships after today`)
      for (const entry of order.delivery.track) {
        check(instant(entry.ftime) >= shipped, `${o}: "${entry.context}" before it shipped`)
        check(instant(entry.ftime) <= now, `${o}: "${entry.context}" after today`)
      }
    }
    if (order.receiveTime !== undefined) {
      // Infinity makes a received order without a delivery fail whatever its time.
      check(order.receiveTime >= (order.delivery?.time ?? Infinity), `${o} arrives unshipped`)
      check(order.receiveTime <= now, `${o} arrives after today`)
    }
    const due = payTimeOf(order)
    if (order.status === 0) check(due !== undefined && instant(due) > now, `${o}: too late to pay`)
    // Credit with no payRealTime is still to be repaid, so its due time has to lie ahead.
    if (order.credit && order.credit.payRealTime === undefined) {
      check(order.credit.payNeeTime > now, `${o}: its repayment is overdue`)
      check(order.credit.payNeeTime > order.createTime, `${o}: repaid before it is made`)
    }
  }
  for (const refund of sampleRefunds()) {
    const r = `refund ${refund.id}`
    const order = orders.get(refund.orderId)
    // Refund times are in seconds, so they are scaled before they meet the millisecond times.
    const applied = refund.createTime * 1000
    check(order?.paymentTime !== undefined, `${r} is for an unpaid order`)
    if (order?.paymentTime !== undefined)
      check(applied >= instant(order.paymentTime), `${r} is applied for before the payment`)
    check(applied <= now, `${r} is applied for after today`)
    if (refund.handleTime !== undefined) {
      check(refund.handleTime >= refund.createTime, `${r} is handled before it is applied for`)
      check(refund.handleTime * 1000 <= now, `${r} is handled after today`)
    }
  }
  for (const message of sampleMessages()) {
    const m = `notice ${message.id}`
    check(message.createTime <= now, `${m} comes after today`)
    const order = orders.get(message.orderId)
    if (order) check(message.createTime >= order.createTime, `${m} is about an order not yet made`)
    // A "paid" notice on an order without a payment time is compared with the year 9999 and so
    // fails.
    if (order && /已付款/.test(message.title))
      check(message.createTime >= instant(order.paymentTime ?? '9999-01-01'), `${m} is early`)
    if (order && /已发货/.test(message.title))
      check(message.createTime >= (order.delivery?.time ?? Infinity), `${m} is early`)
  }
  for (const coupon of sampleCoupons()) {
    // The start belongs to the validity, the stop does not.
    check(
      coupon.effectiveStartTime <= now && now < coupon.effectiveStopTime,
      `coupon ${coupon.id} is offered outside its validity`,
    )
  }
  for (const storeId of ['201', '204']) {
    const productId = db.products.find((p) => p.storeId === storeId)!.id
    for (const promotion of promotionsOf(storeId, productId)) {
      check(
        promotion.startTime <= now && now < promotion.endTime,
        `promotion ${promotion.id} is shown outside its time`,
      )
    }
  }
  for (const store of db.stores) {
    check(store.durationTime > now, `store ${store.id}'s term has run out`)
  }
  return found
}

describe("the sample data's times", () => {
  afterEach(() => {
    // The clock goes back first, so that the reset builds data for the real day.
    vi.useRealTimers()
    resetSampleData()
  })

  it('agree with each other and with today', () => {
    resetSampleData()
    expect(faults(Date.now())).toEqual([])
  })

  // Both instants fall on different days in UTC and in the marketplace: the first is 07:30 on 1
  // July there, the second is 16:10 on 31 December 2030 in UTC.
  it.each(['2027-06-30T23:30:00Z', '2031-01-01T00:10:00+08:00'])(
    'still agree when the tests run on %s',
    (today) => {
      // Only Date is faked, and before the reset, so that the data is built while the clock shows
      // the chosen day.
      vi.useFakeTimers({ now: new Date(today), toFake: ['Date'] })
      resetSampleData()
      expect(faults(Date.now())).toEqual([])
    },
  )
})
