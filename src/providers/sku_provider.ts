import type { MySkuModel, SkuModel } from '../model/my_sku_model'
import { ChangeNotifier } from '../util/base/change_notifier'
import { KEY_SEPARATOR, SkuUtil } from './sku_util'

/** One value chip of a group. */
export class RadioProvider extends ChangeNotifier {
  private _isDisabled = false
  private _isChecked = false

  constructor(readonly value: string) {
    super()
  }

  /** Greyed: the value leads to no SKU in stock, and its chip takes no taps. */
  get isDisabled(): boolean {
    return this._isDisabled
  }

  /** Locked as the only value of its group. */
  get isChecked(): boolean {
    return this._isChecked
  }

  setDisabled(flag: boolean): void {
    this._isDisabled = flag
    this.notifyListeners()
  }

  setChecked(): void {
    this._isChecked = true
    this.notifyListeners()
  }
}

/** One attribute group and the value chosen in it. */
export class GroupProvider extends ChangeNotifier {
  readonly values: RadioProvider[] = []
  private _selectedValue: string | null = null

  constructor(readonly name: string) {
    super()
  }

  get selectedValue(): string | null {
    return this._selectedValue
  }

  /** Tells the listeners also when the value is unchanged. */
  changeSelectValue(value: string | null): void {
    this._selectedValue = value
    this.notifyListeners()
  }

  /**
   * A tap on one of the group's chips: a greyed or locked value does nothing, the chosen value
   * is cleared, any other value is chosen.
   */
  tap(radio: RadioProvider): void {
    if (radio.isDisabled || radio.isChecked) return
    this.changeSelectValue(this._selectedValue === radio.value ? null : radio.value)
  }

  /** The preselection of a one-value group, made while the holder sets the group up. */
  preselect(value: string): void {
    this._selectedValue = value
  }
}

const CHOOSE = '请选择\t'
const CHOSEN = '已选\t'
const TIP_SEPARATOR = '，'

/**
 * The buyer's choice of at most one value per attribute group. After each change it finds the
 * SKU the choice matches (an aggregate for a partial choice), greys the values that would lead to
 * no SKU in stock, and words the tip.
 */
export class SkuProvider extends ChangeNotifier {
  readonly model: MySkuModel
  skuResult = new Map<string, SkuModel>()
  readonly groups: GroupProvider[] = []
  private _tip = ''
  protected _selectedSku: SkuModel | null = null

  constructor(model: MySkuModel) {
    super()
    this.model = model
    this._initSku()
    this._initRadioGroupData()
  }

  /**
   * "请选择" and the groups still open, or "已选" and the chosen values; '' for a product without
   * groups, which has nothing to choose.
   */
  get tip(): string {
    return this._tip
  }

  /** What the choice matches: a stock row for a full choice, an aggregate for a partial one. */
  get selectedSku(): SkuModel | null {
    return this._selectedSku
  }

  /**
   * The stock row of a complete choice, else null. Only this SKU goes to the cart or checkout:
   * the aggregate of a partial choice carries an arbitrary row's id and price.
   */
  get chosenSku(): SkuModel | null {
    return this.groups.every((g) => g.selectedValue !== null) ? this._selectedSku : null
  }

  private _initSku(): void {
    const fullKeys = new Map<string, SkuModel>()
    // A later row with the same attribute takes the place of the earlier one.
    for (const sku of this.model.skuList ?? []) {
      if (sku.attribute !== null) fullKeys.set(sku.attribute, sku)
    }
    this.skuResult = SkuUtil.skuCollection(fullKeys)
    const goodsList = this.model.goodsList ?? []
    const rows = this.model.skuList ?? []
    // Nothing to choose and one thing to buy: that is the choice.
    if (goodsList.length === 0 && rows.length === 1) this._selectedSku = rows[0] ?? null
  }

  private _initRadioGroupData(): void {
    for (const goods of this.model.goodsList ?? []) {
      const group = new GroupProvider(goods.name ?? '')
      const values = goods.values ?? []
      if (values.length === 1) {
        const radio = new RadioProvider(values[0]!)
        radio.setChecked()
        group.preselect(values[0]!)
        group.values.push(radio)
      } else {
        for (const value of values) group.values.push(new RadioProvider(value))
      }
      this.groups.push(group)
      group.addListener(() => this._skuMatching())
      this._skuMatching()
    }
  }

  private lookUp(key: string): SkuModel | undefined {
    return this.skuResult.get(key)
  }

  private leadsNowhere(key: string): boolean {
    const sku = this.lookUp(key)
    return sku === undefined || (sku.stock ?? 0) < 1
  }

  private _skuMatching(): void {
    const selected: string[] = []
    const missing: string[] = []
    let unselected = 0
    let index = 0
    this.groups.forEach((group, i) => {
      for (const radio of group.values) if (radio.isDisabled) radio.setDisabled(false)
      if (group.selectedValue === null) {
        missing.push(group.name)
        index = i
        unselected++
      } else {
        selected.push(group.selectedValue)
      }
    })

    const choice = this.groups.map((g) => g.selectedValue)
    const keyWith = (at: number, value: string) =>
      choice.map((v, i) => (i === at ? value : v)).join(KEY_SEPARATOR)
    if (unselected === 1) {
      for (const radio of this.groups[index]!.values) {
        if (this.leadsNowhere(keyWith(index, radio.value))) radio.setDisabled(true)
      }
    } else if (unselected === 0) {
      this.groups.forEach((group, at) => {
        for (const radio of group.values) {
          if (radio.value === group.selectedValue) continue
          if (this.leadsNowhere(keyWith(at, radio.value))) radio.setDisabled(true)
        }
      })
    }

    // With nothing chosen there is nothing to match, whatever an empty key might find.
    this._selectedSku =
      selected.length === 0 ? null : (this.lookUp(selected.join(KEY_SEPARATOR)) ?? null)
    this._tip =
      unselected > 0 ? CHOOSE + missing.join(TIP_SEPARATOR) : CHOSEN + selected.join(TIP_SEPARATOR)
    this.notifyListeners()
  }
}
