/**
 * What the product page loads beside the product: reviews, store promotions, group-buy and
 * seckill offers. Built from the seed products so every product has consistent extras.
 */
import { DAY, T0, daysFromToday } from '../clock'
import { db, type SeedProduct } from '../db'
import { seedMembers } from '../seed'

const REVIEW_TEXTS = [
  '很新鲜，包装也很用心，下次还买。',
  '味道不错，物流很快。',
  '',
  '个头均匀，家里人都说好吃。',
]

/**
 * Whether the product has pictures beyond its own: two more gallery pages and the photos of its
 * first review. The egg and poultry listings come with their one picture (a .jpg) only.
 */
export function hasPhotoSet(product: SeedProduct): boolean {
  return product.iconImg.endsWith('.png')
}

/** The reviews of a product, newest first (one to four each). */
export function reviewsOf(product: SeedProduct) {
  const count = (Number(product.id) % 4) + 1
  const members = seedMembers()
  return Array.from({ length: count }, (_, i) => {
    const member = members[i % members.length]!
    const grade = 5 - (i % 2)
    return {
      id: `e${product.id}${i + 1}`,
      storeId: product.storeId,
      storeName: product.storeName,
      productName: product.name,
      memberId: member.id,
      memberName: member.nickname,
      description: REVIEW_TEXTS[i % REVIEW_TEXTS.length]!,
      avgStarGrade: grade - 0.5 * (i % 2),
      createTime: T0 + (20 - i) * DAY,
      createId: member.id,
      picture:
        i === 0 && hasPhotoSet(product)
          ? `images/evaluation/e${product.id}1.png,images/evaluation/e${product.id}2.png`
          : null,
      orderItemId: `oi${product.id}${i + 1}`,
      productId: product.id,
      postStarGrade: 5,
      desStarGrade: grade,
      serverStarGrade: 5,
      gradeType: 1,
      replyList: [],
      evaluationIcon: member.icon || null,
    }
  })
}

/** The share of good reviews, in percent. */
export function goodShareOf(product: SeedProduct): number {
  const reviews = reviewsOf(product)
  return (
    Math.round((reviews.filter((r) => r.desStarGrade >= 4).length / reviews.length) * 1000) / 10
  )
}

/** Multi-buy promotions: the stores 201 and 204 run one each on every product. */
export function promotionsOf(storeId: string, productId: string) {
  const product = db.products.find((p) => p.id === productId && p.storeId === storeId)
  if (!product || (storeId !== '201' && storeId !== '204')) return []
  return [
    {
      id: `pm${storeId}`,
      name: storeId === '201' ? '果园多买优惠' : '特产满件赠',
      startTime: daysFromToday(-30),
      endTime: daysFromToday(60),
      rulesDesc: storeId === '201' ? '满2件打9折，满3件打8.5折' : '满3件赠手提礼袋',
      remark: null,
      targetType: 1,
      targetProduct: [productId],
      enableStatus: 1,
      rules:
        storeId === '201'
          ? [
              { id: 'r1', amountThreshold: 2, reducedAmount: 0.9, gift: null, giftDesc: null },
              { id: 'r2', amountThreshold: 3, reducedAmount: 0.85, gift: null, giftDesc: null },
            ]
          : [
              {
                id: 'r3',
                amountThreshold: 3,
                reducedAmount: 0,
                gift: { name: '手提礼袋', count: 1 },
                giftDesc: '手提礼袋一个',
              },
            ],
    },
  ]
}

/** Group buy runs on the products 3001 and 3008. */
export function groupBuyOf(productId: string) {
  const product = db.products.find((p) => p.id === productId)
  if (!product || (productId !== '3001' && productId !== '3008'))
    return { result: false, groupBuyInfo: null }
  const first = product.skus[0]!
  return {
    result: true,
    groupBuyInfo: {
      product: { id: product.id, name: product.name },
      skuInfo: { id: first.id, attribute: first.attribute },
      groupPrice: (Math.round(first.price * 90) / 100).toFixed(2),
      countThreshold: 3,
    },
  }
}

/** The seckill of the first SKU of 3002 and of 3011. */
export function seckillOf(skuId: string) {
  const product = db.products.find((p) => p.skus[0]?.id === skuId)
  if (!product || (product.id !== '3002' && product.id !== '3011'))
    return { result: false, seckillInfo: null }
  const sku = product.skus[0]!
  return {
    result: true,
    seckillInfo: {
      interval: {
        id: `iv${skuId}`,
        startTime: Date.now() - 3_600_000,
        endTime: Date.now() + 5 * 3_600_000,
      },
      productId: product.id,
      skuId,
      seckillPrice: (Math.round(sku.price * 70) / 100).toFixed(2),
      currentSeckillStock: 36,
      totalSeckillStock: 100,
    },
  }
}
