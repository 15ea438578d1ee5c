/*
 * Reads a review reply whose data is one page object, with the rows under records beside paging
 * values such as total and current. code is an integer field here, so 200.0 makes the whole read
 * throw, unlike in the promotions reply.
 */
import { defineModel, envelopeA, pageObjectFields, t, type Infer } from '../core'

// One page of a product's reviews.

export const Records = defineModel('Records', {
  id: t.text,
  storeId: t.text,
  storeName: t.text,
  productName: t.text,
  memberId: t.text,
  memberName: t.text,
  description: t.text,
  avgStarGrade: t.real,
  createTime: t.integer,
  createId: t.text,
  picture: t.text,
  orderItemId: t.text,
  productId: t.text,
  postStarGrade: t.integer,
  desStarGrade: t.integer,
  serverStarGrade: t.integer,
  gradeType: t.integer,
  replyList: t.rawList,
  evaluationIcon: t.text,
})
export type Records = Infer<typeof Records>

export const Data = defineModel('Data', pageObjectFields(Records))
export type Data = Infer<typeof Data>

export const product_detail_evalution_model = defineModel(
  'product_detail_evalution_model',
  envelopeA(t.model(Data)),
)
export type product_detail_evalution_model = Infer<typeof product_detail_evalution_model>
