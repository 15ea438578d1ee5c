import type { ReChargeModel } from './re_charge_model'

/** One cash voucher of the voucher dialog. */
export class RadioReChargeModel {
  selected = false

  constructor(public model: ReChargeModel) {}
}
