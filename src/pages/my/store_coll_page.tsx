import { StandInPage } from '../stand_in_page'

/** The stores the member follows. */
export function StoreCollPage() {
  return <StandInPage title="关注店铺" back />
}
