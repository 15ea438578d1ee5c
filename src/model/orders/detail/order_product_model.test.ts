// @vitest-environment node
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../../http/json_codec'
import { ModelReadError } from '../../core'
import { shopcar_model } from '../../shopcar_model'
import {
  buyNowGroup,
  cartCheckoutGroups,
  NO_COUPONS,
  OrderProductModel,
  Product,
  readStoreCoupons,
  type StoreCoupons,
} from './order_product_model'

/**
 * Goes through the real cart model, so the groups are built from lines as a reply would give them,
 * absent fields included.
 */
const cart = (stores: object[]) =>
  shopcar_model.fromJson(
    decodeJson(encodeJson({ code: 0, count: stores.length, data: stores, msg: 'ok' })),
  ).data ?? []

/**
 * `extra` is spread last and so overrides any default. Product and SKU ids derive from the cart
 * id: line '4' has 'p4' and 's4'.
 */
const line = (cartId: string, extra: object = {}) => ({
  cartId,
  productId: `p${cartId}`,
  productName: `商品${cartId}`,
  productImg: `images/products/${cartId}.png`,
  productCount: 2,
  productPrice: 29.9,
  skuId: `s${cartId}`,
  skuAttr: '5斤装',
  supportTovCoin: 1,
  isSelected: true,
  ...extra,
})

describe('checkout holders', () => {
  it('start with both flags false, empty coupon lists and no provider', () => {
    const group = new OrderProductModel()
    // A new group has a null `storeId`, looked up as ''. With null data the reading returns an
    // empty map, so the lists checked here are those of `NO_COUPONS`.
    const coupons = readStoreCoupons([group], null).get(group.storeId ?? '') ?? NO_COUPONS
    expect([
      group.isCredit,
      group.isCreditStore,
      coupons.available,
      coupons.unAvailable,
      group.couponProvider,
    ]).toEqual([false, false, [], [], null])
    expect(new Product().isSupportTovCoin).toBe(false)
  })

  it('make one group per cart store with selected lines, in cart order, each with its own provider', () => {
    // Store 201 has only an unselected line and yields no group. Store 203 keeps its place before
    // 10, and store 10, sent without "credit", gets both flags false.
    const groups = cartCheckoutGroups(
      cart([
        {
          storeId: '203',
          storeName: '稻香粮油铺',
          logo: 'l203',
          credit: 1,
          products: [line('1'), line('2', { isSelected: false })],
        },
        {
          storeId: '201',
          storeName: '青山果园',
          logo: 'l201',
          credit: 0,
          products: [line('3', { isSelected: false })],
        },
        {
          storeId: '10',
          storeName: '老岭特产馆',
          logo: 'l10',
          products: [
            line('4', { promotionActivityPrice: '25.90', supportTovCoin: 0 }),
            line('5', {}),
          ],
        },
      ]),
    )
    expect(
      groups.map((g) => [g.storeId, g.isCredit, g.isCreditStore, g.products.map((p) => p.cartId)]),
    ).toEqual([
      ['203', true, true, ['1']],
      ['10', false, false, ['4', '5']],
    ])
    // The provider holds the coupon choice, so one shared by two groups would let a choice in one
    // store show up in the other.
    expect(groups[0]?.couponProvider).not.toBe(groups[1]?.couponProvider)
    // The activity price text '25.90' wins over the line price 29.9 and becomes the number 25.9;
    // the second line has no activity price and stays at 29.9.
    const seckill = groups[1]?.products[0]
    expect([seckill?.price, seckill?.isSupportTovCoin, groups[1]?.products[1]?.price]).toEqual([
      25.9,
      false,
      29.9,
    ])
  })

  // `Money.parse` gives null for these texts and the line price steps in. A looser parser could
  // charge 16 for '0x10' or 12 for '12,50'.
  it.each(['0x10', '12,50', 'Infinity'])(
    'keeps the line price when the activity price %j is not an amount',
    (activityPrice) => {
      const groups = cartCheckoutGroups(
        cart([{ storeId: '10', products: [line('4', { promotionActivityPrice: activityPrice })] }]),
      )
      expect(groups[0]?.products[0]?.price).toBe(29.9)
    },
  )

  // Only `isSelected === true` counts, so a line without the mark is treated as not chosen, and
  // its store then has no group.
  it('takes nothing from a cart reply that carries no selection', () => {
    const { isSelected: _dropped, ...unmarked } = line('9')
    expect(cartCheckoutGroups(cart([{ storeId: '201', products: [unmarked] }]))).toEqual([])
  })

  it('makes one buy-now group whose line has no cart id', () => {
    const group = buyNowGroup({
      productId: '3001',
      product: { storeId: '201', name: '赣南脐橙', supportTovCoin: 1 },
      store: { name: '青山果园', logo: 'images/store/s201.png' },
      onAccount: true,
      sku: {
        skuId: '30012',
        img: 'images/products/p3001.png',
        price: 45.9,
        attribute: '5斤装;大果',
      },
      count: 3,
    })
    expect([
      group.storeId,
      group.storeName,
      group.isCredit,
      group.isCreditStore,
      group.couponProvider?.selCoupon,
    ]).toEqual(['201', '青山果园', true, true, null])
    // Spread into a plain object so that every field of the line is compared. `cartId` keeps its
    // null default, as a buy-now never went through the cart.
    expect({ ...group.products[0] }).toEqual({
      isSupportTovCoin: true,
      productId: '3001',
      cartId: null,
      name: '赣南脐橙',
      img: 'images/products/p3001.png',
      price: 45.9,
      skuAttr: '5斤装;大果',
      skuId: '30012',
      count: 3,
    })
  })
})

describe('readStoreCoupons', () => {
  // By default "couponStatus" is null and "activityId" a number; another case below sends both as
  // texts. The two fields are `t.any`, so either form has to read.
  const coupon = (id: string, rest = '"couponValue":5,"couponStatus":null,"activityId":7') =>
    `{"id":"${id}",${rest}}`
  const data = (text: string): JsonValue => {
    const body = decodeJson(`{"code":200,"data":${text}}`)
    return isJsonObject(body) ? body['data']! : null
  }
  // The order 203, 201, 10 is deliberate: a JS object lists integer-like keys in ascending order,
  // 10, 201, 203, so a result built on object keys would show up as reordered.
  const groups = () =>
    ['203', '201', '10'].map((id) => Object.assign(new OrderProductModel(), { storeId: id }))
  /** The groups with the coupons a reading holds for their stores. */
  const holding = (held: OrderProductModel[], read: ReadonlyMap<string, StoreCoupons>) =>
    held.map((g) => ({
      storeId: g.storeId,
      availableCoupon: read.get(g.storeId ?? '')?.available ?? [],
      unAvailableCoupon: read.get(g.storeId ?? '')?.unAvailable ?? [],
    }))

  // The reply names 10 before 201 and leaves out 203. Each group looks up its own entry, so the
  // reply's order has no effect and 203 simply ends up with empty lists.
  it("fills each group from its store's entry, in the groups' order and the arrays' order", () => {
    const stores = groups()
    const read = readStoreCoupons(
      stores,
      data(
        `{"10":{"available":[${coupon('c3')}],"unAvailable":[]},` +
          `"201":{"available":[${coupon('c1')},${coupon('c2', '"couponValue":25.5,"couponStatus":"1","activityId":"a9"')}],"unAvailable":[${coupon('u1')}]}}`,
      ),
    )
    const held = holding(stores, read)
    expect(
      held.map((g) => [
        g.storeId,
        g.availableCoupon.map((c) => c.id),
        g.unAvailableCoupon.map((c) => c.id),
      ]),
    ).toEqual([
      ['203', [], []],
      ['201', ['c1', 'c2'], ['u1']],
      ['10', ['c3'], []],
    ])
    expect(held[1]?.availableCoupon[1]?.activityId).toBe('a9')
  })

  it('leaves a store missing from the reply with the lists it had', () => {
    const stores = groups()
    let read = readStoreCoupons(
      stores,
      data(`{"203":{"available":[${coupon('c1')}],"unAvailable":[]}}`),
    )
    // Passing the earlier result as the third argument is what carries store 203 over; without it
    // the reading would start from an empty map and lose c1.
    read = readStoreCoupons(stores, data(`{"201":{"available":[],"unAvailable":[]}}`), read)
    let held = holding(stores, read)
    expect(held[0]?.availableCoupon.map((c) => c.id)).toEqual(['c1'])
    // Null data returns the earlier entries unchanged, so a reply without coupons does not clear
    // what is already held.
    read = readStoreCoupons(stores, null, read)
    held = holding(stores, read)
    expect(held[0]?.availableCoupon.map((c) => c.id)).toEqual(['c1'])
  })

  it('changes no group when one coupon fails to read', () => {
    const stores = groups()
    const before = readStoreCoupons(stores, null)
    // Store 203 comes first and reads well; then c2 of store 201 fails because its "couponValue"
    // is the text "5" where a number is required.
    const bad = data(
      `{"203":{"available":[${coupon('c1')}],"unAvailable":[]},"201":{"available":[${coupon('c2', '"couponValue":"5"')}]}}`,
    )
    // The good entry for 203 had been put only into the reader's own copy of `before`, which is
    // lost with the throw. Writing into `before` directly would leave c1 behind and break the
    // check below.
    expect(() => readStoreCoupons(stores, bad, before)).toThrow(ModelReadError)
    const held = holding(stores, before)
    expect(held.every((g) => g.availableCoupon.length === 0)).toBe(true)
  })
})
