// @vitest-environment node
import { decodeJson, encodeJson } from '../../http/json_codec'
import { ModelReadError } from '../core'
import { Data, home_cate_list_model } from './home_cate_list_model'

/** A key list written as the words of one line. */
const keys = (words: string) => words.split(' ')

/**
 * This reply has its data as a list directly, with a count beside it and the text under msg;
 * `block` is pasted as the single element of that list.
 */
const reply = (block: string) => decodeJson(`{"code":200,"count":1,"data":[${block}],"msg":"成功"}`)

describe('home_cate_list_model', () => {
  it("writes a block's 25 keys in order, children and products as lists of records", () => {
    const root = home_cate_list_model.fromJson(
      reply(
        '{"id":"1","name":"新鲜水果","children":[{"id":"11","name":"柑橘橙柚"}],"products":[{"id":"3001","nowPrice":39.9}]}',
      ),
    )
    const map = root.data?.[0]?.toJson() ?? {}
    // The reply names only four of these keys. The rest must still be written, with cert between
    // children and products.
    expect(Object.keys(map)).toEqual(
      keys(
        'id pid idStr name unit navStatus showStatus sort icon appIcon appImg keywords description isFood indexDesc indexBackImg indexLeftImg indexLeftUrl indexRightImg indexRightUrl retailDefaultCommissionPoint unitDefaultCommissionPoint children cert products',
      ),
    )
    // Encoding and parsing again turns the nested records into plain objects that can be compared
    // by value. Keys the reply did not send come out as null, not left out.
    expect(JSON.parse(encodeJson(map.products))).toEqual([
      {
        id: '3001',
        storeId: null,
        name: null,
        subName: null,
        sort: null,
        marketPrice: null,
        storeTypeId: null,
        iconImg: null,
        nowPrice: 39.9,
        storeName: null,
        isPoor: null,
      },
    ])
    expect(new Data()).toBeInstanceOf(Data)
  })

  it('reads sub-categories of sub-categories to any depth as the same class', () => {
    const root = home_cate_list_model.fromJson(
      reply(
        '{"id":"1","children":[{"id":"11","children":[{"id":"111","children":[{"id":"1111","children":[]}]}]}]}',
      ),
    )
    // The path follows the ids 1, 11, 111 and 1111: the first step is a block, and the three after
    // it are sub-categories of one class.
    const deep = root.data?.[0]?.children?.[0]?.children?.[0]?.children?.[0]
    expect(deep?.id).toBe('1111')
    // Only blocks have the index images, so a sub-category must not write those keys. The `{}`
    // fallback alone would pass this check; the id checked just above proves that the record
    // exists.
    expect(Object.keys(deep?.toJson() ?? {})).not.toContain('indexLeftImg')
  })

  // The integer 1 is not taken as a value for cert. The second row puts it two levels below the
  // block, which shows that nested sub-categories are checked as strictly as the block and that
  // their error reaches the caller.
  it.each([
    ['cert given as 1', '{"id":"1","cert":1}'],
    [
      'cert given as 1 in a sub-category',
      '{"id":"1","children":[{"id":"11","children":[{"cert":1}]}]}',
    ],
  ])('fails the whole reply for %s', (_label, block) => {
    expect(() => home_cate_list_model.fromJson(reply(block))).toThrow(ModelReadError)
  })

  it('reads an integer commission point as a real', () => {
    expect(
      home_cate_list_model.fromJson(reply('{"retailDefaultCommissionPoint":5}')).data?.[0]
        ?.retailDefaultCommissionPoint,
    ).toBe(5)
  })
})
