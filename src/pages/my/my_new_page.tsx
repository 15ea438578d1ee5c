import { StandInPage } from '../stand_in_page'

export function MyNewPage() {
  return <StandInPage title="个人中心" />
}
