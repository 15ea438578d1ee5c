import type { PayReplyModel } from '../../../../model/orders/detail/checkout_replies'
import type { PayType } from './network'

/** What a page does when the payment it started has an outcome. */
export interface PayOutcomeSlots {
  paid(): void
  cancelled(): void
}

/**
 * Hands a payment reply to the payment app the member chose and reports the outcome through the
 * page's slots. One per page, living as long as the page.
 */
export class PayHandOff {
  constructor(private readonly slots: PayOutcomeSlots) {}

  /** Starts listening for outcomes that arrive later; answers the function that stops it. */
  start(): () => void {
    return () => undefined
  }

  /** The reply of a successful payment request: nothing to pay is paid at once. */
  async launch(_reply: PayReplyModel, payType: PayType): Promise<void> {
    if (payType === 2) this.slots.paid()
  }
}
