// @vitest-environment node
import { decodeJson } from '../http/json_codec'
import { ModelReadError } from './core'
import { store_coll_model } from './store_coll_model'
import { store_info_model } from './store_info_model'
import { storestreet_list_model } from './storestreet_list_model'
import { unit_store_model } from './unitpay/unit_store_model'

/**
 * count is inserted as text because 12 and 12.0 are the same JavaScript number; only the JSON text
 * can carry the difference. key chooses which score count receives it.
 */
const store = (count: string, key = 'scoreDescCount') =>
  `{"id":"201","name":"青山果园","scoreService":4.7,"${key}":${count},"qq":"80020101"}`

/**
 * Each entry holds a label, a reader that wraps the store in that reply's own envelope, and
 * whether its score counts are reals. The same store text thus serves a single object and the
 * three lists.
 */
const readers: [string, (s: string) => unknown, boolean][] = [
  [
    'store detail',
    (s) => store_info_model.fromJson(decodeJson(`{"code":200,"message":"成功","data":${s}}`)),
    true,
  ],
  [
    'store street',
    (s) =>
      storestreet_list_model.fromJson(decodeJson(`{"code":0,"count":1,"data":[${s}],"msg":"ok"}`)),
    false,
  ],
  [
    'followed stores',
    (s) => store_coll_model.fromJson(decodeJson(`{"code":0,"count":1,"data":[${s}],"msg":"ok"}`)),
    false,
  ],
  [
    'contracted stores',
    (s) => unit_store_model.fromJson(decodeJson(`{"code":200,"message":"成功","data":[${s}]}`)),
    false,
  ],
]
/**
 * Crossed with the four readers this makes 12 cases, so one count declared with the wrong type
 * shows up by name.
 */
const scoreCounts = ['scoreDescCount', 'scoreServiceCount', 'scoreDeliverCount']

describe('store score counts', () => {
  // Only the store detail holds them as reals; every other store record holds integers.
  it.each(
    readers.flatMap(([label, read, real]) =>
      scoreCounts.map((key) => [label, key, read, real] as const),
    ),
  )(
    '%s %s: 12 is accepted, 12.0 is accepted only where the count is real',
    (_label, key, read, real) => {
      expect(() => read(store('12', key))).not.toThrow()
      // An integer field refuses 12.0 even though its value is whole; the way the number is
      // written decides.
      if (real) expect(() => read(store('12.0', key))).not.toThrow()
      else expect(() => read(store('12.0', key))).toThrow(ModelReadError)
    },
  )

  it('reads the store detail and keeps no record for a null or missing data', () => {
    const root = store_info_model.fromJson(
      decodeJson(`{"code":200,"message":"成功","data":${store('12')}}`),
    )
    // collectCount was not in the reply and reads as null, not as zero.
    expect([root.data?.scoreDescCount, root.data?.qq, root.data?.collectCount]).toEqual([
      12,
      '80020101',
      null,
    ])
    expect(
      store_info_model.fromJson(decodeJson('{"code":200,"message":"成功","data":null}')).data,
    ).toBeNull()
    // A missing data key is written back as an explicit null, so the two cases can no longer be
    // told apart after a round trip.
    expect(store_info_model.fromJson(decodeJson('{"code":200,"message":"成功"}')).toJson()).toEqual(
      {
        code: 200,
        message: '成功',
        data: null,
      },
    )
  })
})
