// @vitest-environment node
import { decodeJson } from '../../http/json_codec'
import { ModelReadError } from '../core'
import { Data as PresellRow, presell_advance_list_model } from './presell_advance_list_model'
import { Data as PurchaseRow, presell_list_model } from './presell_list_model'
import { week_guidance_price_list_model } from './week_guidance_price_list_model'

describe('product information tables', () => {
  it.each([
    [
      'pre-sale',
      PresellRow,
      ['id', 'name', 'goodsName', 'presellNum', 'presellPrice', 'state', 'createTime', 'storeId'],
    ],
    [
      'purchase-advance',
      PurchaseRow,
      [
        'id',
        'name',
        'goodsName',
        'purchaseDvanceNum',
        'purchaseDvancePrice',
        'state',
        'createTime',
        'storeId',
        'content',
      ],
    ],
  ])("writes a %s row's keys in order", (_label, cls, keys) => {
    // An instance built without values still writes all its keys, so the lists pin the declared
    // field order. In the purchase-advance row the two replaced keys keep the places of
    // `presellNum` and `presellPrice`, and `content` comes last.
    expect(Object.keys(new cls().toJson())).toEqual(keys)
  })

  it('fails a pre-sale reply whose quantity is a number', () => {
    // The first row is valid and the second has 20 without quotes: one mistyped field in one row
    // fails the whole reply, and the number is not turned into text.
    const body = decodeJson(
      '{"code":200,"message":"成功","data":[{"id":"1","presellNum":"20"},{"id":"2","presellNum":20}]}',
    )
    expect(() => presell_advance_list_model.fromJson(body)).toThrow(ModelReadError)
  })

  it('reads a purchase-advance row without a price', () => {
    const root = presell_list_model.fromJson(
      decodeJson(
        '{"code":200,"message":"成功","data":[{"id":"1","goodsName":"脐橙","purchaseDvanceNum":"500斤","state":0,"content":"求购"}]}',
      ),
    )
    // A key absent from the reply reads as null, not undefined; `toBeNull` would reject undefined.
    expect(root.data?.[0]?.purchaseDvancePrice).toBeNull()
    expect(root.data?.[0]?.purchaseDvanceNum).toBe('500斤')
  })

  it('reads an empty guidance list', () => {
    // An empty array must stay an empty array, so a reply with no rows can be told from one whose
    // `data` is null.
    expect(
      week_guidance_price_list_model.fromJson(decodeJson('{"code":200,"message":"成功","data":[]}'))
        .data,
    ).toEqual([])
  })
})
