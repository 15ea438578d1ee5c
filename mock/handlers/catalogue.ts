/**
 * The catalogue: product search and category lists, the purchasing tab's products, the category
 * tree and the product page's main reply.
 */
import { http } from 'msw'
import { memberOf } from '../auth'
import { api } from '../config'
import {
  attributeGroups,
  categoryAndBelow,
  categoryNode,
  childrenOf,
  couponProduct,
  couponTagsOf,
  indexKeys,
  ordered,
  page,
  productRecord,
  skuRows,
} from '../data/catalogue'
import { goodShareOf, hasPhotoSet, reviewsOf } from '../data/product_extras'
import { db, type SeedProduct } from '../db'
import { envelopeA, failure, loginExpired } from '../envelopes'

/**
 * Reads the body as text first, so an empty one can be told from a broken one before parsing. An
 * empty body, malformed JSON, an array, null or a bare value all come out as an empty object, and
 * the handlers then see absent fields instead of an exception.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text()
  if (text.trim() === '') return {}
  try {
    const body: unknown = JSON.parse(text)
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

/**
 * Ids may arrive as numbers: 201 becomes '201' and matches the seed ids. Other types become empty
 * text, which matching takes as no filter.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
/**
 * Number(null) and Number('') are both 0, so these are caught before the result is used; otherwise
 * an absent pageNo would ask for page 0 and not the fallback of 1.
 */
const numberOf = (value: unknown, fallback: number) => {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? fallback : n
}

/**
 * Filters combine with AND, and an empty one lets every product through. The name is a
 * case-sensitive substring looked for in both the name and the sub-name.
 */
function matching(
  products: SeedProduct[],
  filter: { productName: string; categoryId: string; storeId: string },
) {
  // Resolved once before the loop, as a set that also holds the categories below the chosen one;
  // null means no category was asked for.
  const inCategory = filter.categoryId ? categoryAndBelow(filter.categoryId) : null
  return products.filter(
    (p) =>
      (!filter.productName ||
        p.name.includes(filter.productName) ||
        p.subName.includes(filter.productName)) &&
      (!inCategory || inCategory.has(p.categoryId)) &&
      (!filter.storeId || p.storeId === filter.storeId),
  )
}

/** The facets of a search: the categories, stores and attributes of what it found. */
function facets(found: SeedProduct[]) {
  const categoryIds = new Set(found.map((p) => p.categoryId))
  const categories = db.categories.filter((node) => categoryIds.has(node.id)).map(categoryNode)
  const storeIds = new Set(found.map((p) => p.storeId))
  const stores = db.stores
    .filter((s) => storeIds.has(s.id))
    .map((s) => ({ id: s.id, name: s.name, logo: s.logo }))
  // Attributes of the same name merge across products: values a,b on one and b,c on another give
  // "a,b,c". The category is that of the first product found with the name.
  const byName = new Map<string, { values: Set<string>; categoryId: string }>()
  for (const product of found) {
    for (const attribute of product.attributes) {
      const entry = byName.get(attribute.name) ?? {
        values: new Set<string>(),
        categoryId: product.categoryId,
      }
      attribute.values.forEach((v) => entry.values.add(v))
      byName.set(attribute.name, entry)
    }
  }
  // Ids are numbered by position within this reply, so at1 can stand for a different attribute in
  // the next search.
  const attributes = [...byName].map(([name, entry], i) => ({
    id: `at${i + 1}`,
    categoryId: entry.categoryId,
    name,
    valueList: [...entry.values].join(','),
    type: 1,
    adminType: 0,
    searchType: 1,
    storeId: '',
  }))
  return { categories, stores, attributes }
}

/**
 * The count covers everything found, not just the page cut out after ordering, so the caller can
 * tell whether more pages follow.
 */
function productPage(found: SeedProduct[], orderType: number, pageNo: number, pageSize: number) {
  return {
    count: found.length,
    couponProducts: page(ordered(found, orderType), pageNo, pageSize).map(couponProduct),
  }
}

/** The three-level tree; the server sends the whole node at every level. */
function categoryTree() {
  // Only first-level nodes get the index keys. The third level ends with an empty children list,
  // whatever the category data holds below it.
  return db.categories
    .filter((node) => node.level === 1)
    .map((first) => ({
      ...categoryNode(first),
      ...indexKeys(first),
      children: childrenOf(first.id).map((second) => ({
        ...categoryNode(second),
        children: childrenOf(second.id).map((third) => ({ ...categoryNode(third), children: [] })),
      })),
    }))
}

function productDetail(product: SeedProduct) {
  const reviews = reviewsOf(product)
  // The middle share is what the good share leaves of 100, rounded to one decimal to drop
  // floating-point residue: 97.7 good gives 2.3. The first gallery picture is the product's icon;
  // pictures 2 and 3 are added only for products with a photo set.
  return {
    product: productRecord(product),
    attributes: attributeGroups(product),
    stocks: skuRows(product),
    tags: [],
    galleries: (hasPhotoSet(product) ? [1, 2, 3] : [1]).map((n) => ({
      id: `${product.id}g${n}`,
      sort: n,
      productId: product.id,
      path: n === 1 ? product.iconImg : `images/products/p${product.id}_${n}.png`,
    })),
    evaCount: reviews.length,
    sellCount: product.salesCount,
    goodEvaluation: goodShareOf(product),
    middleEvaluation: Math.round((100 - goodShareOf(product)) * 10) / 10,
    badEvaluation: 0.0,
    coupons: couponTagsOf(product),
  }
}

export const handlers = [
  http.post(api('/web/front/product/list'), async ({ request }) => {
    const query = new URL(request.url).searchParams
    const body = await jsonBody(request)
    const found = matching(db.products, {
      productName: textOf(body.productName),
      categoryId: textOf(body.categoryId),
      storeId: textOf(body.storeId),
    })
    // The query wins over the body. An empty orderType in the query still counts as present, so it
    // gives 0 without looking at the body.
    const orderType = numberOf(query.get('orderType') ?? body.orderType, 0)
    const list = productPage(
      found,
      orderType,
      numberOf(query.get('pageNo'), 1),
      numberOf(query.get('pageSize'), 10),
    )
    // Facets come from all matches, not from the current page, so they stay the same while the
    // user pages through one search.
    const { categories, stores, attributes } = facets(found)
    return envelopeA({ categories, stores, categoryNodes: categories, ...list, attributes })
  }),

  http.post(api('/web/front/index/productList'), async ({ request }) => {
    // The other routes here answer without a login; this one checks it before reading the body.
    if (!memberOf(request)) return loginExpired()
    const query = new URL(request.url).searchParams
    const body = await jsonBody(request)
    const found = matching(db.products, {
      productName: textOf(body.productName),
      categoryId: '',
      storeId: '',
    })
    return envelopeA(
      productPage(
        found,
        numberOf(body.orderType, 0),
        numberOf(query.get('pageNo'), 1),
        numberOf(query.get('pageSize'), 10),
      ),
    )
  }),

  http.post(api('/web/front/product/appCategory'), () => envelopeA(categoryTree())),

  http.get(api('/web/front/product/appProduct'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('productId')
    // A request without productId searches for null, matches no product and ends in the same
    // refusal as an unknown id.
    const product = db.products.find((p) => p.id === id)
    return product ? envelopeA(productDetail(product)) : failure(500, '商品不存在或已下架')
  }),
]
