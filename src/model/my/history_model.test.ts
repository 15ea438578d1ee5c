// @vitest-environment node
import { decodeJson } from '../../http/json_codec'
import { system_list_model } from '../msg/system_list_model'
import { history_model } from './history_model'

describe("the B' envelopes", () => {
  // Each read is wrapped in a function so that decoding runs inside its own case; a failing read
  // then fails that case and not the collection of the file.
  it.each([
    [
      'history',
      () =>
        history_model.fromJson(
          decodeJson(
            '{"code":0,"count":2,"msg":"ok","data":[{"date":"2026-09-05","data":[{"id":"3001","storeName":"青山果园","nowPrice":39.9}]}]}',
          ),
        ),
      ['msg', 'code', 'data', 'count'],
    ],
    [
      'messages',
      () =>
        system_list_model.fromJson(
          decodeJson(
            '{"message":"成功","data":[{"id":"87001","status":1,"relationType":0}],"count":1,"code":0}',
          ),
        ),
      ['code', 'count', 'message', 'data'],
    ],
  ])('%s: read whatever the key order, written in its own order', (_label, read, order) => {
    const root = read()
    // The history body arrives as code, count, msg, data and must leave as msg, code, data, count:
    // the model sets the order, not the input.
    expect(Object.keys(root.toJson())).toEqual(order)
    expect(root.data).toHaveLength(1)
  })

  it('groups the viewed products by day', () => {
    const root = history_model.fromJson(
      decodeJson(
        '{"msg":"ok","code":0,"count":1,"data":[{"date":"2026-09-05","data":[{"id":"3001","storeName":"青山果园","marketPrice":0}]}]}',
      ),
    )
    // The outer `data` lists days and the inner one that day's products, hence two steps through
    // the same name.
    const product = root.data?.[0]?.data?.[0]
    // A market price of 0 must stay 0 and not turn into null.
    expect([root.data?.[0]?.date, product?.storeName, product?.marketPrice]).toEqual([
      '2026-09-05',
      '青山果园',
      0,
    ])
  })
})
