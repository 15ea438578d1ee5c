// @vitest-environment node
import { decodeJson } from '../../http/json_codec'
import { ModelReadError } from '../core'
import { banner_list_model, RotationList } from './banner_list_model'
import { new_list_model } from './new_list_model'
import { specialty_img_model } from './specialty_img_model'

/**
 * `id` is pasted as raw JSON, so the caller chooses its type: '"1"' gives a text and '7' a number.
 * The failing case below depends on that.
 */
const entry = (id: string) =>
  `{"id":${id},"imageUrl":"images/banner/b1.png","jumpUrl":"https://m.heling.example/a","state":1,"createTime":1788000000000}`
const reply = (data: string) => decodeJson(`{"code":200,"message":"成功","data":${data}}`)

describe('home feed replies', () => {
  it('reads the home images without bannerList, the other three lists read', () => {
    const root = banner_list_model.fromJson(
      reply(`{"rotationList":[${entry('"1"')}],"indexList":[${entry('"2"')}],"publicityList":[]}`),
    )
    // A list missing from the reply reads as null, while the empty publicityList further down
    // stays an empty array; callers can tell the two apart.
    expect(root.data?.bannerList).toBeNull()
    expect(root.data?.rotationList?.[0]?.imageUrl).toBe('images/banner/b1.png')
    expect(root.data?.indexList?.[0]?.id).toBe('2')
    expect(root.data?.publicityList).toEqual([])
  })

  // The rows hold functions so that the reading runs inside the assertion and its error can be
  // caught. In both, a valid entry comes first and the wrong one second.
  it.each([
    [
      'an image entry whose id is a number',
      () => banner_list_model.fromJson(reply(`{"rotationList":[${entry('"1"')},${entry('7')}]}`)),
    ],
    [
      'a speciality whose sort is 2.0',
      () =>
        specialty_img_model.fromJson(
          reply('[{"id":"1","productId":"3001","sort":1},{"id":"2","sort":2.0}]'),
        ),
    ],
  ])('fails the whole reply for %s', (_label, read) => {
    expect(read).toThrow(ModelReadError)
  })

  it('reads a new product with an integer marketPrice as the real 12', () => {
    const root = new_list_model.fromJson(
      reply('[{"id":"3001","name":"赣南脐橙","marketPrice":12,"isPoor":1}]'),
    )
    // The integer 12 has to arrive as a plain number, since marketPrice is a real.
    expect(root.data?.[0]?.marketPrice).toBe(12)
    // The reply left out unit and iconImg, yet both are written, and the order follows the
    // declaration and not the reply.
    expect(Object.keys(root.data?.[0]?.toJson() ?? {})).toEqual([
      'id',
      'name',
      'unit',
      'marketPrice',
      'iconImg',
      'isPoor',
    ])
  })

  it('writes an image entry as exactly its five keys', () => {
    expect(Object.keys(new RotationList().toJson())).toEqual([
      'id',
      'imageUrl',
      'jumpUrl',
      'state',
      'createTime',
    ])
  })
})
