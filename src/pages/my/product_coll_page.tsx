import { StandInPage } from '../stand_in_page'

/** The member's favourite products. */
export function ProductCollPage() {
  return <StandInPage title="我的收藏" back />
}
