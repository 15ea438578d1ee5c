import { StandInPage } from '../stand_in_page'

/** The member's profile editor. */
export function EditInfo() {
  return <StandInPage title="个人信息" back />
}
