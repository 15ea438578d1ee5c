/*
 * Tests the coupon dialog's logic without rendering it, together with the text of the store's
 * coupon row. A CouponProvider holds the chosen coupon and the platform coupons in use; the dialog
 * logic sorts a store's coupons by that state and writes marks back to it. The tests therefore
 * mark rows through one logic, then inspect the provider or build a second logic on it, as
 * reopening the dialog would.
 */
import { describe, expect, it } from 'vitest'
import { OrderCouponModel } from '../../../../model/orders/detail/order_coupon_model'
import type { StoreCoupons } from '../../../../model/orders/detail/order_product_model'
import { CouponProvider } from '../../../../providers/coupon_provider'
import { CouponDialogLogic, couponRowText } from './coupon_dialog_logic'

// Store coupons s1, s2; platform coupons P1, P2; u1 the server lists as unusable.
const coupon = (id: string, platform = false) =>
  new OrderCouponModel({ id, useableType: platform ? 0 : 1, couponDescription: `券${id}` })

/** A store's coupon holder, and its coupons as the server listed them. */
function store() {
  // New objects on each call, so two stores hold separate P1 instances and can be matched by id,
  // not by identity.
  const provider = new CouponProvider()
  const group: StoreCoupons = {
    available: [coupon('s1'), coupon('P1', true), coupon('s2'), coupon('P2', true)],
    unAvailable: [coupon('u1')],
  }
  return { provider, group }
}

/**
 * Condenses a dialog into ids, with a star on the marked row: s2 chosen reads 's2*'.
 */
const shown = (logic: CouponDialogLogic) => ({
  available: logic.available.map((r) => `${r.model.id}${logic.isMarked(r) ? '*' : ''}`),
  unAvailable: logic.unAvailable.map((c) => c.id),
})

function open(provider: CouponProvider, group: StoreCoupons) {
  const logic = new CouponDialogLogic(provider, group)
  // Counts notifications and is handed out as a function, so a test reads the current number and
  // not the zero of this moment.
  let changes = 0
  logic.addListener(() => changes++)
  return { logic, changes: () => changes }
}

/**
 * Looked up anew for each tap, from the rows as they stand then. An id that is not usable gives
 * undefined, and the test fails at its next use.
 */
const row = (logic: CouponDialogLogic, id: string) =>
  logic.available.find((r) => r.model.id === id)!

describe('the coupon dialog', () => {
  it('sorts: the chosen coupon marked, platform coupons in use unusable, the server list last', () => {
    const { provider, group } = store()
    // Index 2 is s2. With P2 in use as well, P2 leaves the usable rows and stands ahead of u1
    // among the unusable ones.
    provider.selCoupon = group.available[2]!
    provider.addSystemCoupon(coupon('P2', true))
    expect(shown(open(provider, group).logic)).toEqual({
      available: ['s1', 'P1', 's2*'],
      unAvailable: ['P2', 'u1'],
    })
  })

  // The cases keep one rule: a store has a single chosen coupon, and a platform coupon is in use
  // just as long as it is that one. Marking P1 and then P2 thus leaves P2 chosen and the in-use
  // list at ['P2'], without P1 having been unmarked by hand.
  it.each([
    {
      what: 'marking a store coupon chooses it',
      taps: [['s1', true]],
      sel: 's1',
      inUse: [],
      rows: ['s1*', 'P1', 's2', 'P2'],
    },
    {
      what: 'unmarking the marked row chooses nothing',
      taps: [
        ['s1', true],
        ['s1', false],
      ],
      sel: null,
      inUse: [],
      rows: ['s1', 'P1', 's2', 'P2'],
    },
    {
      what: 'a platform coupon goes into the in-use list, and out again when unmarked',
      taps: [
        ['P1', true],
        ['P1', false],
      ],
      sel: null,
      inUse: [],
      rows: ['s1', 'P1', 's2', 'P2'],
    },
    {
      what: 'a platform coupon whose mark moves to another coupon leaves the in-use list',
      taps: [
        ['P1', true],
        ['P2', true],
      ],
      sel: 'P2',
      inUse: ['P2'],
      rows: ['s1', 'P1', 's2', 'P2*'],
    },
    {
      what: 'a platform coupon whose mark moves to a store coupon leaves it too',
      taps: [
        ['P1', true],
        ['s2', true],
      ],
      sel: 's2',
      inUse: [],
      rows: ['s1', 'P1', 's2*', 'P2'],
    },
  ] as const)('$what', ({ taps, sel, inUse, rows }) => {
    const { provider, group } = store()
    const { logic, changes } = open(provider, group)
    for (const [id, mark] of taps) logic.check(row(logic, id), mark)
    expect(provider.selCoupon?.id ?? null).toBe(sel)
    expect(provider.usedSystemCoupon.map((c) => c.id)).toEqual(inUse)
    // In the open dialog a platform coupon marked there stays among the usable rows, so its mark
    // can be taken off again.
    expect(shown(logic).available).toEqual(rows)
    // One notification per tap, also when the mark moves: P1 then s2 makes two, not three.
    expect(changes()).toBe(taps.length)
  })

  it('opened again after moving from platform coupon A to B and back off B, A is usable', () => {
    const { provider, group } = store()
    const first = open(provider, group).logic
    first.check(row(first, 'P1'), true)
    first.check(row(first, 'P2'), true)
    first.check(row(first, 'P2'), false)
    // The second dialog shares nothing with the first but the provider and the list, so a P1 left
    // in use there would turn up as unusable here.
    expect(shown(open(provider, group).logic)).toEqual({
      available: ['s1', 'P1', 's2', 'P2'],
      unAvailable: ['u1'],
    })
  })

  it('a platform coupon chosen in one store is listed as unusable in every other', () => {
    const orchard = store()
    const garden = store()
    const groups = [orchard.provider, garden.provider]
    // Both providers are passed to each dialog; this is how the garden's dialog learns what the
    // orchard has chosen.
    const first = new CouponDialogLogic(orchard.provider, orchard.group, groups)
    first.check(row(first, 'P1'), true)
    const second = new CouponDialogLogic(garden.provider, garden.group, groups)
    // P1 was never chosen in the garden, yet it moves to the front of the unusable list there. P2,
    // unused in both, stays usable.
    expect(shown(second)).toEqual({ available: ['s1', 's2', 'P2'], unAvailable: ['P1', 'u1'] })
    // Released in the first store, it is usable in the second again.
    first.check(row(first, 'P1'), false)
    // A newly built dialog is read here, so the test makes no claim about one that was already
    // open at the release.
    expect(shown(new CouponDialogLogic(garden.provider, garden.group, groups)).available).toEqual([
      's1',
      'P1',
      's2',
      'P2',
    ])
  })

  it("shows the mark of the store's chosen coupon, also when it was taken back meanwhile", () => {
    const { provider, group } = store()
    const { logic } = open(provider, group)
    logic.check(row(logic, 's2'), true)
    // Changed behind the dialog's back: the star disappears because marks are read from the
    // provider, not remembered by the rows.
    provider.selCoupon = null
    expect(shown(logic).available).toEqual(['s1', 'P1', 's2', 'P2'])
  })

  it('never offers a coupon the server lists as unusable', () => {
    const { provider, group } = store()
    expect(open(provider, group).logic.available.map((r) => r.model.id)).not.toContain('u1')
  })
})

describe("the store block's coupon row", () => {
  it.each([
    { what: 'nothing usable', available: [], chosen: null, text: '暂无可用' },
    { what: 'usable, none chosen', available: ['s1', 's2'], chosen: null, text: '有2张优惠券可用' },
    { what: 'one chosen', available: ['s1', 's2'], chosen: 's2', text: '券s2' },
  ])('$what', ({ available, chosen, text }) => {
    const { provider, group } = store()
    // Replaces the usable coupons per case but keeps u1 as unusable, so the "暂无可用" case shows that
    // unusable coupons do not count.
    const coupons = { ...group, available: available.map((id) => coupon(id)) }
    // A chosen coupon takes precedence over the count: with s1 and s2 usable and s2 chosen, the
    // row shows the description 券s2 and not the number two.
    if (chosen) provider.selCoupon = coupon(chosen)
    expect(couponRowText(coupons, provider)).toBe(text)
  })
})
