// @vitest-environment node
import type { Fields } from './core'
import { OrderCenterPOJOS } from './my/order_unpay_list_entity'
import { OrderInfoBean } from './order_new_detail_model'
import { Data as ListedOrder } from './order_model'
import { Product as HistoryProduct } from './my/history_model'
import { Data as StoreCateProduct } from './store_cate_product_list_model'
import { Data as FollowedStore, Products as FollowedStoreProduct } from './store_coll_model'
import { Data as StoreDetail } from './store_info_model'
import { Data as StoreGoodProduct } from './store_product_model'
import { Data as StreetStore, ProductList as StreetProduct } from './storestreet_list_model'
import { Data as ContractStore, ProductList as ContractProduct } from './unitpay/unit_store_model'

/**
 * The checks need only the static field table of a model class, so the type asks for nothing else.
 * Any class with a `fields` record can stand in the table below, and no instance is built or reply
 * decoded to compare its keys.
 */
type Declared = { readonly fields: Fields }
/**
 * JavaScript lists string keys that do not look like integers in insertion order, so the joined
 * text shows the order in which a class's field table was put together. Comparing one string makes
 * order count, which an equality check on two objects would not do.
 */
const keys = (cls: Declared) => Object.keys(cls.fields).join(' ')

// The key lists as the server sends them; each class derives its list from a key family, so a
// wrong pick or a lost place shows up here.
const storeStreet =
  'id memberId type categoryId name logo companyName isPoor address status createTime durationTime recommend scoreDesc scoreService scoreDeliver scoreDescCount scoreServiceCount scoreDeliverCount isOwn allCategory sevenDays certified paag twoHour depositShow distributionStore applyId storeSort sales productSum productList'

// The expected lists are written out in full on purpose: building them from the same families
// would let a change in a family move both sides at once and pass. A deliberate change to a shared
// family therefore has to be repeated in the row of each record that takes the changed key.
describe('records derived from the key families', () => {
  // Each row gives a label, a class and its keys in order. The street store and the contracted
  // store share one text: the second row cuts ' sales productSum' out of it, so '… storeSort sales
  // productSum productList' becomes '… storeSort productList'. The leading space belongs to the
  // cut, or two spaces would remain. `replace` returns the text unchanged when it finds no match,
  // so renaming or parting those two keys in the shared text makes the contracted row expect them
  // as well. An edit of the shared text moves the expectation of both rows.
  it.each<[string, Declared, string]>([
    [
      'store detail',
      StoreDetail,
      'id memberId type categoryId name logo companyName address phone qq status createTime recommend scoreDesc scoreService scoreDeliver scoreDescCount scoreServiceCount scoreDeliverCount isOwn allCategory sevenDays certified paag twoHour depositShow distributionStore collectCount productCount applyId',
    ],
    [
      'store good product',
      StoreGoodProduct,
      'id storeId specialType categoryId categoryIdStr name subName code unit weight sort marketPrice preview status recommend newer storeTypeId iconImg salesCount virtualSalesCount virtualCollectCount createTime createId updateTime updateId isVerify isDistribute nowPrice isArriveBuy',
    ],
    [
      'store product with SKUs',
      StoreCateProduct,
      'id storeId specialType categoryId categoryIdStr name subName code poorSource unit weight sort marketPrice preview status recommend newer storeTypeId iconImg salesCount virtualSalesCount virtualCollectCount createTime createId updateTime updateId isVerify isDistribute nowPrice isPoor isArriveBuy evaCount attributes stocks',
    ],
    ['street store', StreetStore, storeStreet],
    [
      'street product',
      StreetProduct,
      'id storeId specialType categoryId categoryIdStr name subName description code unit weight sort marketPrice preview status recommend newer storeTypeId iconImg virtualSalesCount virtualCollectCount createTime createId updateTime updateId isVerify isDistribute isPoor isArriveBuy',
    ],
    [
      'followed store',
      FollowedStore,
      'isSelected id memberId type categoryId name logo companyName isPoor address status createTime recommend scoreDesc scoreService scoreDeliver scoreDescCount scoreServiceCount scoreDeliverCount isOwn allCategory sevenDays certified paag twoHour depositShow distributionStore products',
    ],
    [
      'followed store product',
      FollowedStoreProduct,
      'id storeId specialType categoryId categoryIdStr name subName description code poorSource unit weight sort marketPrice distributePrice preview status recommend newer storeTypeId note iconImg virtualSalesCount virtualCollectCount createTime createId updateTime updateId isVerify isDistribute nowPrice isPoor isArriveBuy',
    ],
    ['contracted store', ContractStore, storeStreet.replace(' sales productSum', '')],
    [
      'contracted store product',
      ContractProduct,
      'id storeId specialType categoryId categoryIdStr name subName description code poorSource unit weight sort marketPrice preview status recommend newer storeTypeId iconImg virtualSalesCount virtualCollectCount createTime createId updateTime updateId isVerify isDistribute nowPrice isPoor poorHelper isArriveBuy',
    ],
    [
      'viewed product',
      HistoryProduct,
      'id storeId specialType categoryId categoryIdStr name subName description code unit weight sort marketPrice preview status recommend newer storeName storeTypeId note iconImg virtualSalesCount virtualCollectCount createTime createId updateTime updateId isVerify nowPrice isPoor',
    ],
    [
      'listed order',
      ListedOrder,
      'id storeId memberId couponId orderCode createTime memberUsername totalAmount payAmount freightAmount promotionAmount integrationAmount couponAmount discountAmount payType status orderType billType receiverName receiverPhone receiverProvince receiverCity receiverDetailAddress confirmStatus payTime deleteStatus useIntegration orderItems storeName',
    ],
    [
      'store order of a payment group',
      OrderCenterPOJOS,
      'id storeId memberId orderCode createTime memberUsername totalAmount payAmount freightAmount promotionAmount integrationAmount couponAmount discountAmount payType sourceType status orderType billType receiverName receiverPhone receiverProvince receiverCity receiverDistrict receiverDetailAddress note confirmStatus deleteStatus useIntegration sellerAccountAll cashDeductAmount tvDeductAmount moneyPayAmount payCompositionType orderItems storeName payTime realPayAmount',
    ],
    [
      'order detail header',
      OrderInfoBean,
      'id orderCode storeName storeId createTime totalAmount payAmount freightAmount couponAmount status deliveryTime receiveTime deliveryCompany deliveryCode receiverName receiverPhone receiverProvince receiverCity receiverDistrict receiverDetailAddress note paymentTime payType purchaseId cashDeductAmount tvDeductAmount moneyPayAmount',
    ],
  ])('%s keys stand in the order the server sends them', (_label, cls, expected) => {
    // A missing key, an extra key and a key in another place all make the strings differ. For
    // instance, payTime stands between confirmStatus and deleteStatus in the listed order but
    // after storeName in the store order of a payment group; with the two places swapped both rows
    // would fail, although neither class would have lost a key.
    expect(keys(cls)).toBe(expected)
  })
})
