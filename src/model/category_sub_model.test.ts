// @vitest-environment node
import { decodeJson } from '../http/json_codec'
import { category_sub_model, CateChildren, Children, Data } from './category_sub_model'
import { ModelReadError } from './core'

/** A key list written as the words of one line. */
const keys = (words: string) => words.split(' ')

/**
 * `leafChildren` is raw JSON text placed as the `children` of the third-level node, so a case can
 * put any JSON value there, including one of the wrong type.
 */
const tree = (leafChildren: string) =>
  decodeJson(
    '{"code":200,"message":"成功","data":[{"id":"1","name":"新鲜水果","appImg":"images/category/c1.png",' +
      `"children":[{"id":"11","name":"柑橘橙柚","children":[{"id":"111","name":"脐橙","children":${leafChildren}}]}]}]}`,
  )

describe('category_sub_model', () => {
  it.each([
    ['null', 'null', null],
    ['an empty array', '[]', []],
  ])('reads "data" given as %s', (_label, data, expected) => {
    // Null and an empty array stay distinct after reading, so code that uses `data` has to handle
    // both.
    expect(
      category_sub_model.fromJson(decodeJson(`{"code":200,"message":"成功","data":${data}}`)).data,
    ).toEqual(expected)
  })

  it("reads three levels, the third level's children unchecked and unchanged", () => {
    const root = category_sub_model.fromJson(tree('[{"a":1},2,"x",null]'))
    const leaf = root.data?.[0]?.children?.[0]?.children?.[0]
    expect(leaf?.name).toBe('脐橙')
    // An object, a number, a string and a null side by side show that the elements of this list
    // are not held to one type.
    expect(leaf?.children).toEqual([{ a: 1 }, 2, 'x', null])
  })

  it("fails the whole tree when a third-level node's children is an object", () => {
    // The value must still be an array. The error from the deepest level reaches the caller of the
    // root's `fromJson`, so no partial tree comes back.
    expect(() => category_sub_model.fromJson(tree('{"a":1}'))).toThrow(ModelReadError)
  })

  it.each([
    [
      'third level, with appIcon and appImg after description',
      CateChildren,
      keys(
        'id pid idStr name unit navStatus showStatus sort keywords description appIcon appImg commissionPoint children cert',
      ),
    ],
    [
      'second level, the core node keys',
      Children,
      keys(
        'id pid idStr name unit navStatus showStatus sort keywords description commissionPoint children cert',
      ),
    ],
    [
      'first level, with the index keys and no isFood',
      Data,
      keys(
        'id pid idStr name unit navStatus showStatus sort icon appIcon appImg keywords description indexDesc indexBackImg indexLeftImg indexLeftUrl indexRightImg indexRightUrl commissionPoint children cert',
      ),
    ],
  ])('writes the %s', (_label, cls, keys) => {
    // An instance built without values still writes its full key list. Comparing arrays checks the
    // order as well as the names, so moving a field in the model fails here.
    expect(Object.keys(new cls().toJson())).toEqual(keys)
  })
})
