// @vitest-environment node
import { decodeJson } from '../http/json_codec'
import { ModelReadError } from './core'
import { store_product_model } from './store_product_model'
import { storeCategoryMenu, store_type_model, subCategoryRow } from './store_type_model'

const reply = (data: string) =>
  store_type_model.fromJson(decodeJson(`{"code":200,"message":"成功","data":${data}}`))

describe('store_type_model', () => {
  it('puts the whole-store entry before the categories and reads sub-categories only when asked', () => {
    const root = reply(
      '[{"id":"2011","name":"柑橘柚类","pid":"0","shows":1,"typeOrder":1,"storeId":"201","children":[' +
        '{"id":"20111","name":"脐橙","pid":"2011","shows":1,"typeOrder":1,"storeId":"201","children":[]},' +
        '{"id":"20112","name":"柚子小橘","pid":"2011","shows":1,"typeOrder":2,"storeId":"201","children":[]}]},' +
        '{"id":"2012","name":"苹果","pid":"0","shows":1,"typeOrder":2,"storeId":"201","children":[]}]',
    )
    // The store id is passed separately because an empty category list would offer none to copy.
    const menu = storeCategoryMenu('201', root)
    expect(menu.map((c) => [c.id, c.name])).toEqual([
      ['0', '全部商品'],
      ['2011', '柑橘柚类'],
      ['2012', '苹果'],
    ])
    // The added entry is a full record that can be written like the others. Its typeOrder of -1 is
    // below the categories' 1 and 2, so sorting by that field would also keep it first.
    expect(menu[0]?.toJson()).toEqual({
      id: '0',
      name: '全部商品',
      pid: '',
      shows: 0,
      typeOrder: -1,
      storeId: '201',
      children: [],
    })

    const row = subCategoryRow(menu[1]!)
    // The leading entry reuses the parent's id 2011, so choosing it means the whole category; the
    // two children follow in reply order.
    expect(row.map((c) => [c.id, c.name, c.typeOrder])).toEqual([
      ['2011', '全部', -1],
      ['20111', '脐橙', 1],
      ['20112', '柚子小橘', 2],
    ])
    // A category without children gives an empty row, not a lone "全部" entry, unlike the store
    // menu, which keeps its first entry.
    expect(subCategoryRow(menu[2]!)).toEqual([])
  })

  it('keeps wrong-typed children undecoded until the sub-category row reads them', () => {
    // The child's id is the number 20111 where a text is expected, and its parent is valid.
    const root = reply(
      '[{"id":"2011","name":"柑橘柚类","storeId":"201","children":[{"id":20111,"name":"脐橙"}]}]',
    )
    const category = root.data?.[0]
    expect(category?.children).toEqual([{ id: 20111, name: '脐橙' }])
    // The type error surfaces here and not when the reply is read, so code that opens a category
    // must be ready for the throw.
    expect(() => subCategoryRow(category!)).toThrow(ModelReadError)
  })

  it('an empty category list leaves the one whole-store entry', () => {
    expect(storeCategoryMenu('202', reply('[]')).map((c) => c.name)).toEqual(['全部商品'])
  })
})

describe('store_product_model', () => {
  it('reads only "data" and writes only "data"', () => {
    const root = store_product_model.fromJson(
      decodeJson(
        '{"code":200,"message":"成功","data":[{"id":"3001","nowPrice":null,"marketPrice":12.5,"salesCount":3}]}',
      ),
    )
    // code and message were in the reply but are not part of this record, so writing it does not
    // restore them.
    expect(Object.keys(root.toJson())).toEqual(['data'])
    // A null price stays null and is not turned into 0, so showing it needs a case of its own.
    expect([
      root.data?.[0]?.nowPrice,
      root.data?.[0]?.marketPrice,
      root.data?.[0]?.salesCount,
    ]).toEqual([null, 12.5, 3])
  })
})
