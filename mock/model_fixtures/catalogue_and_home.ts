/*
 * Lists the requests whose replies the catalogue, product detail, promotion and home page models
 * must be able to read. The table only holds data: the model test finds it by its folder, sends
 * each row's request to the sample backend and hands the decoded reply to the row's reader. A row
 * passes when the reply is a success and the reader returns something truthy without throwing.
 * Rows share no state and don't build on one another. Most readers are handed over as bare
 * functions and are called on the row, so they can't count on "this" being their model class.
 */
import type { ModelFixture } from '../model_fixtures.test'
import { category_sub_model } from '../../src/model/category_sub_model'
import { goods_list_model } from '../../src/model/goods_list_model'
import { banner_list_model } from '../../src/model/home/banner_list_model'
import { home_cate_list_model } from '../../src/model/home/home_cate_list_model'
import { home_nav_product_list_model } from '../../src/model/home/home_nav_product_list_model'
import { new_list_model } from '../../src/model/home/new_list_model'
import { poor_product_model } from '../../src/model/home/poor_product_model'
import { poor_store_list_model } from '../../src/model/home/poor_store_list_model'
import { poorman_list_model } from '../../src/model/home/poorman_list_model'
import { presell_advance_list_model } from '../../src/model/home/presell_advance_list_model'
import { presell_list_model } from '../../src/model/home/presell_list_model'
import { specialty_img_model } from '../../src/model/home/specialty_img_model'
import { top_menu_reply } from '../../src/model/home/top_menu'
import { week_guidance_price_list_model } from '../../src/model/home/week_guidance_price_list_model'
import { readGroupBuyModel } from '../../src/model/product_detail/group_buy_model'
import { ProductActivityModel } from '../../src/model/product_detail/product_activity_model'
import { product_detail_evalution_model } from '../../src/model/product_detail/product_detail_evalution_model'
import { product_detail_info_model } from '../../src/model/product_detail/product_detail_info_model'
import { readProductSecKillModel } from '../../src/model/product_detail/sec_kill_model'

/**
 * The ids and search words refer to the sample data, so a change there can empty or fail a row
 * here. A row with a body, even an empty object, is sent with a JSON content type; the category
 * tree posts no body at all. Only the purchasing row logs in, the others send an empty
 * "AuthorizationMember". The same path may serve two replies: "/web/front/index/productList" gives
 * the purchasing products by POST and the category blocks by GET, each with its own reader. The
 * row without a group buy still needs a record from its reader, since null would fail the test.
 */
export const fixtures: ModelFixture[] = [
  {
    label: 'search by name',
    method: 'POST',
    path: '/web/front/product/list?pageNo=1&orderType=0',
    body: { productName: '橙' },
    read: goods_list_model.fromJson,
  },
  {
    label: 'search by category and store',
    method: 'POST',
    path: '/web/front/product/list?pageNo=1&orderType=1',
    body: { categoryId: '1', storeId: '201' },
    read: goods_list_model.fromJson,
  },
  {
    label: 'category tab products',
    method: 'POST',
    path: '/web/front/product/list?pageNo=1&pageSize=10',
    body: { orderType: 1, categoryId: '2' },
    read: home_nav_product_list_model.fromJson,
  },
  {
    label: 'purchasing tab products',
    method: 'POST',
    path: '/web/front/index/productList?pageNo=1&pageSize=10',
    body: { orderType: 0 },
    login: true,
    read: goods_list_model.fromJson,
  },
  {
    label: 'category tree',
    method: 'POST',
    path: '/web/front/product/appCategory',
    read: category_sub_model.fromJson,
  },
  ...['3001', '3006', '3012'].map((id): ModelFixture => ({
    label: `product ${id}`,
    method: 'GET',
    path: `/web/front/product/appProduct?productId=${id}`,
    read: product_detail_info_model.fromJson,
  })),
  {
    label: 'promotions',
    method: 'GET',
    path: '/web/front/promotions/buyhandsel?storeId=201&productId=3001',
    read: ProductActivityModel.fromJson,
  },
  {
    label: 'promotions with a gift',
    method: 'GET',
    path: '/web/front/promotions/buyhandsel?storeId=204&productId=3011',
    read: ProductActivityModel.fromJson,
  },
  {
    label: 'reviews',
    method: 'GET',
    path: '/web/front/product/productEvalution?productId=3003&pageSize=2&pageNo=1',
    read: product_detail_evalution_model.fromJson,
  },
  {
    label: 'group buy',
    method: 'GET',
    path: '/web/front/promotions/group/buy/product/3001',
    read: readGroupBuyModel,
  },
  {
    label: 'no group buy',
    method: 'GET',
    path: '/web/front/promotions/group/buy/product/3002',
    read: readGroupBuyModel,
  },
  {
    label: 'seckill',
    method: 'GET',
    path: '/web/front/promotions/product/seckill/30021',
    read: readProductSecKillModel,
  },
  {
    label: 'home images',
    method: 'GET',
    path: '/web/mall/index-image/getList',
    read: banner_list_model.fromJson,
  },
  {
    label: 'home menu',
    method: 'GET',
    path: '/web/front/top/menu',
    read: top_menu_reply.fromJson,
  },
  {
    label: 'specialities',
    method: 'GET',
    path: '/web/mall/specialty/getList',
    read: specialty_img_model.fromJson,
  },
  {
    label: 'new products',
    method: 'GET',
    path: '/web/mall/specialty/getNewProductList',
    read: new_list_model.fromJson,
  },
  {
    label: 'category blocks',
    method: 'GET',
    path: '/web/front/index/productList',
    read: home_cate_list_model.fromJson,
  },
  {
    label: 'guidance prices',
    method: 'POST',
    path: '/web/mall/guidance-price/getList',
    body: {},
    read: week_guidance_price_list_model.fromJson,
  },
  {
    label: 'pre-sale rows',
    method: 'POST',
    path: '/web/mall/presell/getList',
    body: { state: 0 },
    read: presell_advance_list_model.fromJson,
  },
  {
    label: 'purchase-advance rows',
    method: 'POST',
    path: '/web/mall/purchase-advance/getList',
    body: { state: 0 },
    read: presell_list_model.fromJson,
  },
  {
    label: 'people helped',
    method: 'POST',
    path: '/web/front/poor/infoList?pageNo=2&limit=10',
    body: { infoName: '' },
    read: poorman_list_model.fromJson,
  },
  {
    label: 'poverty-alleviation stores',
    method: 'GET',
    path: '/web/front/poor/appStore?pageNum=1&pageSize=10',
    read: poor_store_list_model.fromJson,
  },
  {
    label: 'poverty-alleviation products',
    method: 'GET',
    path: '/web/front/poor/products?pageNum=1&pageSize=10&priceSort=0',
    read: poor_product_model.fromJson,
  },
]
