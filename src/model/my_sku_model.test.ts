// @vitest-environment node
import { decodeJson } from '../http/json_codec'
import { buildMySkuModel, mySkuModelOfProduct } from './my_sku_model'
import { product_detail_info_model } from './product_detail/product_detail_info_model'

/**
 * Makes a SKU row as the builder takes it; only the id and the attribute vary, and the SKU code
 * and picture path follow from the id.
 */
const sku = (id: string, attribute: string | null) => ({
  id,
  productId: '3001',
  attribute,
  sku: `HL${id}`,
  img: `images/products/p${id}.png`,
  price: 39.9,
  stock: 5,
})

describe('SKU holders', () => {
  it.each([
    ['joins two options with ";"', '5斤装,中果', '5斤装;中果'],
    ['takes one option unchanged', '5斤装', '5斤装'],
    ['keeps no value', null, null],
  ])("a SKU row's attribute %s", (_label, attribute, expected) => {
    const holder = buildMySkuModel([], [sku('30011', attribute)])
    // `toEqual` ignores the class, so a plain object can stand for the `SkuModel`. The row's `id`
    // must come out as `skuId`, and the comma in the attribute as a semicolon.
    expect(holder.skuList?.[0]).toEqual({
      productId: '3001',
      skuId: '30011',
      attribute: expected,
      sku: 'HL30011',
      img: 'images/products/p30011.png',
      price: 39.9,
      stock: 5,
    })
  })

  it.each([
    ['three options in order', '红,,蓝', ['红', '', '蓝']],
    ['no options without a value', null, []],
  ])('an attribute row gives %s', (_label, value, expected) => {
    // Splitting keeps the empty middle option of "红,,蓝", so later options hold their positions. A
    // null value must give no options at all, where splitting an empty text would give one empty
    // option.
    expect(buildMySkuModel([{ name: '颜色', value }], []).goodsList?.[0]?.values).toEqual(expected)
  })

  it('builds from a product reply: two attributes and six SKUs in reply order, null rows left out', () => {
    // Row i has price i + 1 and stock i; the last is s5 with attribute "a,b5". Product id, SKU
    // code and picture are left out, which the reader must accept.
    const stocks = Array.from(
      { length: 6 },
      (_, i) => `{"id":"s${i}","attribute":"a,b${i}","price":${i + 1},"stock":${i}}`,
    )
    // The attribute rows sit under the key "0" on the wire and are reached as `attributes.zero`.
    // Both lists contain a null, one in the middle and one at the end, and neither may leave a gap
    // in the holders.
    const root = product_detail_info_model.fromJson(
      decodeJson(
        `{"code":200,"message":"成功","data":{"attributes":{"0":[{"name":"规格","value":"a"},null,{"name":"果径","value":"b0,b1,b2,b3,b4,b5"}]},` +
          `"stocks":[${stocks.join(',')},null]}}`,
      ),
    )
    const holder = mySkuModelOfProduct(root.data!)
    expect(holder.goodsList?.map((g) => g.name)).toEqual(['规格', '果径'])
    expect(holder.skuList?.map((s) => s.skuId)).toEqual(['s0', 's1', 's2', 's3', 's4', 's5'])
    expect(holder.skuList?.[5]?.attribute).toBe('a;b5')
  })

  it('builds empty lists from a reply without attributes or stocks', () => {
    // With `data` an empty object, both row lists are absent; the builder still gives empty
    // arrays, so the chooser's input never has null lists here.
    const holder = mySkuModelOfProduct(
      product_detail_info_model.fromJson(decodeJson('{"code":200,"data":{}}')).data!,
    )
    expect([holder.goodsList, holder.skuList]).toEqual([[], []])
  })
})
