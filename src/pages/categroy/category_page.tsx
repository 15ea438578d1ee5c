import { StandInPage } from '../stand_in_page'

/** `height`: the height, in logical pixels, of the right-hand category list. */
export function CategoryPage({ height }: { height: number }) {
  return <StandInPage title="全部分类" args={{ height }} />
}
