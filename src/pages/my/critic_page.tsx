import type { MyCriticModel } from '../../model/my_uncritic_model'
import { StandInPage } from '../stand_in_page'

/** The review editor for one order line. */
export function CriticPage({ critic }: { critic: MyCriticModel }) {
  return (
    <StandInPage
      title="评价"
      back
      args={{ productId: critic.productId, orderItemId: critic.orderItemId }}
    />
  )
}
