import { StandInPage } from '../stand_in_page'

export function ChatManagerPage() {
  return <StandInPage title="消息中心" back />
}
