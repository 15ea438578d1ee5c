import { StandInPage } from '../stand_in_page'

/** The member's delivery addresses; in choose mode a tap hands the address back. */
export function ReceiveAddress({ chooseMode = false }: { chooseMode?: boolean }) {
  return <StandInPage title="收货地址" back args={{ chooseMode }} />
}
