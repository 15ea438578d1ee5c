import { defineModel, envelopeA, t, type Infer } from './core'

/** One category of a store's own catalogue; its sub-categories stay undecoded until shown. */
export const Data = defineModel('store_type_model.Data', {
  id: t.text,
  name: t.text,
  pid: t.text,
  shows: t.integer,
  typeOrder: t.integer,
  storeId: t.text,
  children: t.rawList,
})
export type Data = Infer<typeof Data>

export const store_type_model = defineModel('store_type_model', envelopeA(t.list(Data)))
export type store_type_model = Infer<typeof store_type_model>

/** The id of the whole-store entry; product requests made for it carry no `storeTypeId`. */
export const WHOLE_STORE_TYPE_ID = '0'

function wholeEntry(id: string, name: string, storeId: string | null): Data {
  return new Data({ id, name, pid: '', shows: 0, typeOrder: -1, storeId, children: [] })
}

/** The category menu of the store page: the whole-store entry, then the reply's categories. */
export function storeCategoryMenu(storeId: string, reply: store_type_model): Data[] {
  const categories = (reply.data ?? []).filter((c): c is Data => c !== null)
  return [wholeEntry(WHOLE_STORE_TYPE_ID, '全部商品', storeId), ...categories]
}

/**
 * The sub-category row of a category: one entry for the whole category, then its children read
 * now (a child with a wrong-typed key fails here, not when the menu was read). Empty when the
 * category has no children.
 */
export function subCategoryRow(category: Data): Data[] {
  const children = category.children ?? []
  if (children.length === 0) return []
  const read = children.map((child) => Data.fromJson(child))
  return [wholeEntry(category.id ?? '', '全部', category.storeId), ...read]
}
