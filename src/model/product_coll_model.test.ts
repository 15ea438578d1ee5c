// @vitest-environment node
import { decodeJson } from '../http/json_codec'
import { ModelReadError } from './core'
import { Data as Favourite, product_coll_model } from './product_coll_model'
import { Data as FollowedStore, store_coll_model } from './store_coll_model'

/**
 * The product goes in as raw JSON text, so a wrongly typed value such as "59.9" or 1 reaches the
 * field checks exactly as written.
 */
const favourites = (product: string) =>
  product_coll_model.fromJson(decodeJson(`{"code":0,"count":1,"data":[${product}],"msg":"ok"}`))

describe('product_coll_model', () => {
  it('keeps only what the card shows, and nothing of the envelope but count and data', () => {
    const root = favourites(
      '{"id":"3001","name":"赣南脐橙","iconImg":"images/products/p3001.png","nowPrice":9,"marketPrice":59.9,"storeName":null,"isSelected":true}',
    )
    // marketPrice was in the input and passed its check, yet it is missing here because the
    // record's list of held keys leaves it out.
    expect(root).toEqual({
      count: 1,
      data: [
        {
          isSelected: true,
          id: '3001',
          storeName: null,
          name: '赣南脐橙',
          iconImg: 'images/products/p3001.png',
          nowPrice: 9,
        },
      ],
    })
    // The "in" operator also looks along the prototype chain, so an inherited toJson would fail
    // this as well as an own one.
    expect('toJson' in root).toBe(false)
  })

  // Each row breaks one field and keeps a valid id, so the error can come only from that field.
  // The marketPrice row shows that checking covers more keys than are kept.
  it.each([
    ['a text marketPrice, a key the record does not keep', '{"id":"3001","marketPrice":"59.9"}'],
    ['an isSelected of 1', '{"id":"3001","isSelected":1}'],
    ['a numeric storeName', '{"id":"3001","storeName":201}'],
  ])('fails the whole page for %s', (_label, product) => {
    expect(() => favourites(product)).toThrow(ModelReadError)
  })

  it('derives its record from its field list: the keys it tests in order, the six it keeps', () => {
    // Shared product keys come first, then isSelected and storeName, which are added after the
    // spread. isPoor is absent because the model omits it.
    expect(Object.keys(Favourite.fields).join(' ')).toBe(
      'id storeId specialType categoryId categoryIdStr name subName description code unit weight sort marketPrice preview status recommend newer storeTypeId iconImg virtualSalesCount virtualCollectCount createTime createId updateTime updateId isVerify isDistribute nowPrice isArriveBuy isSelected storeName',
    )
    const made = new Favourite()
    // Property order follows the held list, not the field list above.
    expect(Object.keys(made)).toEqual([
      'isSelected',
      'id',
      'storeName',
      'name',
      'iconImg',
      'nowPrice',
    ])
    expect(made.isSelected).toBe(false)
    expect(made.nowPrice).toBeNull()
    expect(Object.keys(favourites('{"id":"3001","nowPrice":9}'))).toEqual(['count', 'data'])
  })

  it('checks the dropped envelope keys too', () => {
    // count and data are valid here, so the text "0" in code causes the failure although code is
    // never kept.
    expect(() =>
      product_coll_model.fromJson(decodeJson('{"code":"0","count":0,"data":[]}')),
    ).toThrow(ModelReadError)
  })
})

describe('store_coll_model', () => {
  it('leaves isSelected without a value when the reply lacks it; a made record starts unselected', () => {
    const root = store_coll_model.fromJson(
      decodeJson('{"code":0,"count":1,"data":[{"id":"201","products":[]}],"msg":"ok"}'),
    )
    // The initial false applies to records made with new, not to records read from a reply, so
    // code using the flag has to allow for null.
    expect(root.data?.[0]?.isSelected).toBeNull()
    expect(Object.keys(root.data?.[0]?.toJson() ?? {})[0]).toBe('isSelected')
    expect(new FollowedStore().isSelected).toBe(false)
  })
})
