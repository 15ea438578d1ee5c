import type { JsonValue } from '../http/json_codec'
import { defineModel, envelopeB, omit, productFamily, t, coreWith } from './core'

// The reply is checked against every key it carries, but the records keep only what the
// favourites list shows; they are never written back, so they have no writer.

const CheckedProduct = defineModel('product_coll_model.Data', {
  ...omit(coreWith(productFamily, 'description'), 'isPoor'),
  isSelected: t.flag,
  storeName: productFamily.storeName,
})

const CheckedPage = defineModel('product_coll_model', envelopeB(CheckedProduct))

/** A favourite product. */
export class Data {
  isSelected: boolean | null = false
  id: string | null = null
  storeName: string | null = null
  name: string | null = null
  iconImg: string | null = null
  nowPrice: number | null = null

  /** Throws `ModelReadError` when any key of the product has the wrong type, kept or not. */
  static fromJson(json: JsonValue | undefined): Data {
    return Data.of(CheckedProduct.fromJson(json))
  }

  static of(checked: ReturnType<typeof CheckedProduct.fromJson>): Data {
    const data = new Data()
    data.isSelected = checked.isSelected
    data.id = checked.id
    data.storeName = checked.storeName
    data.name = checked.name
    data.iconImg = checked.iconImg
    data.nowPrice = checked.nowPrice
    return data
  }
}

/** One page of favourite products; "code" and "msg" are checked and dropped. */
export class product_coll_model {
  count: number | null = null
  data: (Data | null)[] | null = null

  static fromJson(json: JsonValue | undefined): product_coll_model {
    const checked = CheckedPage.fromJson(json)
    const page = new product_coll_model()
    page.count = checked.count
    page.data = checked.data?.map((row) => (row ? Data.of(row) : null)) ?? null
    return page
  }
}
