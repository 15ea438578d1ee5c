// @vitest-environment node
import { decodeJson } from '../../http/json_codec'
import { readGroupBuyModel } from './group_buy_model'
import { readProductSecKillModel } from './sec_kill_model'

describe('offers read from the reply body\'s "data" (envelope D)', () => {
  it.each([
    ['group buy', readGroupBuyModel],
    ['seckill', readProductSecKillModel],
  ])('%s: no record without a "data" object, a record for "result": false', (_label, read) => {
    // A missing "data" and a null one both give null. In the third body the offer is refused but
    // the record exists, so callers must test result as well as null.
    expect(read(decodeJson('{"code":200,"message":"成功"}'))).toBeNull()
    expect(read(decodeJson('{"code":200,"message":"成功","data":null}'))).toBeNull()
    expect(read(decodeJson('{"code":200,"message":"成功","data":{"result":false}}'))?.result).toBe(
      false,
    )
  })

  it('keeps what number fields receive and takes product and skuInfo whole', () => {
    const offer = readGroupBuyModel(
      decodeJson(
        '{"code":200,"data":{"result":true,"groupBuyInfo":{"product":{"id":"3001"},"skuInfo":[1],"groupPrice":"35.50","countThreshold":3}}}',
      ),
    )
    expect(offer?.groupBuyInfo?.countThreshold).toBe(3)
    // groupPrice is a text field, so its trailing zero survives; as a number it would become 35.5.
    expect(offer?.groupBuyInfo?.groupPrice).toBe('35.50')
    expect(offer?.groupBuyInfo?.product).toEqual({ id: '3001' })
  })

  it('reads the seckill window and stocks as numbers', () => {
    const offer = readProductSecKillModel(
      decodeJson(
        '{"code":200,"data":{"result":true,"seckillInfo":{"interval":{"id":"i1","startTime":1.6e12,"endTime":1788000000000},' +
          '"skuId":"30011","seckillPrice":"29.90","currentSeckillStock":30,"totalSeckillStock":100.0}}}',
      ),
    )
    // toBe tells a number from a bigint, so these lines also prove that whole values leave the
    // number fields as plain numbers. 1788000000000 is far below 2^53 and stays exact, and 100.0
    // equals 100.
    expect(offer?.seckillInfo?.interval?.startTime).toBe(1.6e12)
    expect(offer?.seckillInfo?.interval?.endTime).toBe(1788000000000)
    expect(offer?.seckillInfo?.totalSeckillStock).toBe(100)
  })
})
