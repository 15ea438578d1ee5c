/** The home tab: images, menu, specialities, new products and the category blocks. */
import { http } from 'msw'
import { api } from '../config'
import { categoryAndBelow, categoryNode, childrenOf, indexKeys, ordered } from '../data/catalogue'
import { homeImages, specialties, topMenus } from '../data/home_feed'
import { db, type SeedCategory } from '../db'
import { envelopeA, envelopeB } from '../envelopes'

function subTree(node: SeedCategory): unknown {
  return { ...categoryNode(node), children: childrenOf(node.id).map(subTree) }
}

const BLOCK_PRODUCTS = 8

/** Every first-level category with its sub-tree and its best-selling products. */
function categoryBlocks() {
  return db.categories
    .filter((node) => node.level === 1)
    .map((first) => {
      const below = categoryAndBelow(first.id)
      // A block features the category's best sellers, not all of its products.
      const products = ordered(
        db.products.filter((p) => below.has(p.categoryId)),
        1,
      )
        .slice(0, BLOCK_PRODUCTS)
        .map((p) => ({
          id: p.id,
          storeId: p.storeId,
          name: p.name,
          subName: p.subName,
          sort: p.sort,
          marketPrice: p.marketPrice,
          storeTypeId: p.storeTypeId,
          iconImg: p.iconImg,
          nowPrice: p.nowPrice,
          storeName: p.storeName,
          isPoor: p.isPoor,
        }))
      return {
        ...categoryNode(first),
        ...indexKeys(first),
        children: childrenOf(first.id).map(subTree),
        products,
      }
    })
}

export const handlers = [
  http.get(api('/web/mall/index-image/getList'), () => envelopeA(homeImages())),
  http.get(api('/web/front/top/menu'), () => envelopeA(topMenus())),
  http.get(api('/web/mall/specialty/getList'), () => envelopeA(specialties())),
  http.get(api('/web/mall/specialty/getNewProductList'), () =>
    envelopeA(
      ordered(
        db.products.filter((p) => p.newer === 1),
        2,
      ).map((p) => ({
        id: p.id,
        name: p.name,
        unit: p.unit,
        marketPrice: p.marketPrice,
        iconImg: p.iconImg,
        isPoor: p.isPoor,
      })),
    ),
  ),
  // The purchasing tab's product list is the POST on the same path (catalogue.ts).
  http.get(api('/web/front/index/productList'), () => {
    const blocks = categoryBlocks()
    return envelopeB(blocks, blocks.length)
  }),
]
