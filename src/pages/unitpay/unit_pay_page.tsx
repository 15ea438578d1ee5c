import { StandInPage } from '../stand_in_page'

export function UnitPayPage() {
  return <StandInPage title="单位采购" />
}
