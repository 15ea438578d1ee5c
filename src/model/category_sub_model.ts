/*
 * Builds the category reply from the leaf up: `Data` lists `Children`, which lists `CateChildren`,
 * whose own children stay a raw list. Each constant is used by the next, so their order matters.
 */
import {
  categoryNodeFamily,
  coreOf,
  defineModel,
  envelopeA,
  insertAfter,
  omit,
  pick,
  t,
  type Infer,
} from './core'

// The category tab's three-level tree.

export const CateChildren = defineModel(
  'CateChildren',
  insertAfter(
    coreOf(categoryNodeFamily),
    'description',
    pick(categoryNodeFamily, 'appIcon', 'appImg'),
  ),
)
export type CateChildren = Infer<typeof CateChildren>

/**
 * Overriding `children` after the spread changes its type but keeps its place before `cert`.
 */
export const Children = defineModel('Children', {
  ...coreOf(categoryNodeFamily),
  children: t.list(CateChildren),
})
export type Children = Infer<typeof Children>

export const Data = defineModel('Data', {
  ...omit(categoryNodeFamily, 'isFood'),
  children: t.list(Children),
})
export type Data = Infer<typeof Data>

export const category_sub_model = defineModel('category_sub_model', envelopeA(t.list(Data)))
export type category_sub_model = Infer<typeof category_sub_model>
