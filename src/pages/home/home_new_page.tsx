import { StandInPage } from '../stand_in_page'

export function HomeNewPage() {
  return <StandInPage title="首页" />
}
