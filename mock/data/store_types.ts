/** Each store's own catalogue: categories, their sub-categories and which products sit where. */

export interface SampleStoreType {
  id: string
  name: string
  /**
   * '0' marks a top-level category; a sub-category holds its parent's id here.
   */
  pid: string
  storeId: string
  typeOrder: number
  productIds: string[]
  children: SampleStoreType[]
}

/**
 * Builds a node as top level; when it is passed in another call's `children`, the outer call
 * copies it with its own id as `pid`.
 */
function type(
  storeId: string,
  id: string,
  name: string,
  typeOrder: number,
  productIds: string[],
  children: SampleStoreType[] = [],
): SampleStoreType {
  return {
    id,
    name,
    pid: '0',
    storeId,
    typeOrder,
    productIds,
    children: children.map((c) => ({ ...c, pid: id })),
  }
}

/**
 * Builds a new tree on every call, so a change made to a returned node is gone at the next call.
 */
export const sampleStoreTypes = (): SampleStoreType[] => [
  type(
    '201',
    '2011',
    '柑橘柚类',
    1,
    [],
    [
      type('201', '20111', '脐橙', 1, ['3001']),
      type('201', '20112', '柚子小橘', 2, ['3002', '3003']),
    ],
  ),
  type('201', '2012', '苹果', 2, ['3004']),
  type('202', '2021', '新鲜蔬菜', 1, ['3005']),
  type('202', '2022', '山珍菌菇', 2, ['3006', '3007']),
  type('203', '2031', '大米', 1, ['3008']),
  type(
    '203',
    '2032',
    '食用油',
    2,
    [],
    [type('203', '20321', '菜籽油', 1, ['3009']), type('203', '20322', '山茶油', 2, ['3010'])],
  ),
  type('204', '2041', '腊味', 1, ['3011']),
  type('204', '2042', '蜂蜜', 2, ['3012']),
]

/** The ids of the products filed under `typeId` or any of its sub-categories. */
export function productIdsOfType(typeId: string): string[] | undefined {
  for (const t of sampleStoreTypes()) {
    // A parent gathers its children's products too: '2011' has none of its own and gives 3001,
    // 3002 and 3003.
    if (t.id === typeId) return [...t.productIds, ...t.children.flatMap((c) => c.productIds)]
    const child = t.children.find((c) => c.id === typeId)
    if (child) return child.productIds
  }
  // Undefined means an unknown id, unlike an empty list for a category without products.
  return undefined
}

/** The store's own category of a product. */
export function storeTypeIdOf(productId: string): string {
  for (const t of sampleStoreTypes()) {
    if (t.productIds.includes(productId)) return t.id
    // The deepest match is the answer: 3001 gives '20111', not its parent '2011'.
    const child = t.children.find((c) => c.productIds.includes(productId))
    if (child) return child.id
  }
  return ''
}
