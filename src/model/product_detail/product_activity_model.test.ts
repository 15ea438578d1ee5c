// @vitest-environment node
import { decodeJson, encodeJson } from '../../http/json_codec'
import { ModelReadError } from '../core'
import { ProductActivityModel } from './product_activity_model'
import { product_detail_evalution_model } from './product_detail_evalution_model'

describe('promotion and review replies', () => {
  it.each([
    ['promotions read a real code (a number field)', () => ProductActivityModel, 'reads'],
    [
      'reviews fail on a real code (an integer field)',
      () => product_detail_evalution_model,
      'fails',
    ],
  ])('%s', (_label, cls, outcome) => {
    // The decoder keeps 200.0 distinct from 200, and that alone separates the two cases: a number
    // field takes it, an integer field throws. The null data plays no part in the outcome.
    const body = decodeJson('{"code":200.0,"message":"成功","data":null}')
    if (outcome === 'fails') expect(() => cls().fromJson(body)).toThrow(ModelReadError)
    else expect(cls().fromJson(body).code).toBe(200)
  })

  it('takes any values whole and writes them back unchanged', () => {
    const text =
      '{"code":200,"message":"成功","data":[{"id":"p1","rulesDesc":"满2件打9折","remark":{"note":["a",1]},' +
      '"targetProduct":["3001","3002"],"startTime":1.6e12,"rules":[{"id":"r1","amountThreshold":2,"reducedAmount":0.9,"gift":{"name":"手提袋","count":1}}]}]}'
    const root = ProductActivityModel.fromJson(decodeJson(text))
    const promotion = root.data?.[0]
    // Values taken whole keep their nesting, and the whole number inside comes out as the plain
    // number 1.
    expect(promotion?.remark).toEqual({ note: ['a', 1] })
    expect(promotion?.targetProduct).toEqual(['3001', '3002'])
    expect(promotion?.rules?.[0]?.gift).toEqual({ name: '手提袋', count: 1 })
    expect(promotion?.rules?.[0]?.reducedAmount).toBe(0.9)
    // The record is encoded and then decoded without a model, so what is compared is the JSON that
    // would be sent.
    const written = decodeJson(encodeJson(root)) as {
      data: { remark: unknown; rules: { gift: unknown }[] }[]
    }
    // The bare decoder returns whole numbers as bigint, hence 1n here against 1 in the record
    // above. Both stand for the same JSON text, 1.
    expect(written.data[0]?.remark).toEqual({ note: ['a', 1n] })
    expect(written.data[0]?.rules[0]?.gift).toEqual({ name: '手提袋', count: 1n })
  })

  it('reads a review page object with its rows', () => {
    // avgStarGrade is a real field and desStarGrade an integer field; the whole number 5 suits
    // both. The rows sit under records, one level below data.
    const root = product_detail_evalution_model.fromJson(
      decodeJson(
        '{"code":200,"message":"成功","data":{"records":[{"id":"e1","memberName":"山里人家","avgStarGrade":5,"desStarGrade":5,"replyList":[]}],' +
          '"total":1,"size":2,"current":1,"orders":[],"searchCount":true,"pages":1}}',
      ),
    )
    expect(root.data?.total).toBe(1)
    expect(root.data?.records?.[0]?.memberName).toBe('山里人家')
    expect(root.data?.searchCount).toBe(true)
  })
})
