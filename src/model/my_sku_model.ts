import type { Data as ProductDetailData } from './product_detail/product_detail_info_model'

// The SKU chooser's input, built by hand from the SKU rows and attribute value rows of a product
// reply. These holders have no JSON reader or writer.

/** What the builder takes of a SKU row (`Stocks` of the product detail or of a store's products). */
export interface SkuRow {
  id: string | null
  productId: string | null
  attribute: string | null
  sku: string | null
  img: string | null
  price: number | null
  stock: number | null
}

/** What the builder takes of an attribute value row. */
export interface AttributeValueRow {
  name: string | null
  value: string | null
}

export class SkuModel {
  productId: string | null = null
  skuId: string | null = null
  /** The SKU's option values joined by ";", the chooser's lookup key. */
  attribute: string | null = null
  sku: string | null = null
  img: string | null = null
  price: number | null = null
  stock: number | null = null

  constructor(init: Partial<SkuModel> = {}) {
    Object.assign(this, init)
  }
}

export class Goods {
  name: string | null = null
  values: string[] | null = null

  constructor(init: Partial<Goods> = {}) {
    Object.assign(this, init)
  }
}

export class MySkuModel {
  skuList: SkuModel[] | null = null
  goodsList: Goods[] | null = null

  constructor(init: Partial<MySkuModel> = {}) {
    Object.assign(this, init)
  }
}

/**
 * The holders of one product, in reply order. Rows that arrived as null carry nothing to choose
 * and are left out; an attribute row without values offers no option.
 */
export function buildMySkuModel(
  attributeRows: readonly (AttributeValueRow | null)[] | null | undefined,
  skuRows: readonly (SkuRow | null)[] | null | undefined,
): MySkuModel {
  const goodsList = (attributeRows ?? [])
    .filter((row): row is AttributeValueRow => row !== null)
    .map(
      (row) =>
        new Goods({ name: row.name, values: row.value === null ? [] : row.value.split(',') }),
    )
  const skuList = (skuRows ?? [])
    .filter((row): row is SkuRow => row !== null)
    .map(
      (row) =>
        new SkuModel({
          productId: row.productId,
          skuId: row.id,
          attribute: row.attribute === null ? null : row.attribute.replaceAll(',', ';'),
          sku: row.sku,
          img: row.img,
          price: row.price,
          stock: row.stock,
        }),
    )
  return new MySkuModel({ skuList, goodsList })
}

/** The holders of a product page reply's `data`: attributes from `attributes.zero`, SKUs from `stocks`. */
export function mySkuModelOfProduct(data: ProductDetailData): MySkuModel {
  return buildMySkuModel(data.attributes?.zero, data.stocks)
}
