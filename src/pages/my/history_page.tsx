import { StandInPage } from '../stand_in_page'

/** The products the member has looked at, by day. */
export function HistoryPage() {
  return <StandInPage title="浏览记录" back />
}
