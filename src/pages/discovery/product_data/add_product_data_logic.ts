import { call, failureMessage } from '../../../http/endpoint'
import { productMessageCreateEndpoint, type ProductMessage } from '../../../model/api/discovery_api'
import { Action } from '../../../providers/action'
import { PageLogic } from '../../../providers/page_logic'
import type { ProductDataFormArgs } from './product_data_logic'

/** The texts of the form's two modes: answering a pre-purchase row ("购买") or a pre-sale row. */
export function formTexts(isPurchase: boolean) {
  return isPurchase
    ? {
        title: '添加预购信息',
        nameLabel: '预购人',
        nameHint: '请输入预购人姓名',
        phoneToast: '请输入预购人联系电话',
      }
    : {
        title: '添加预售信息',
        nameLabel: '预售人',
        nameHint: '请输入预售人姓名',
        phoneToast: '请输入预售人联系电话',
      }
}

export const PRICE_TOAST = '请输入商品单价'
export const NUM_TOAST = '商品数量请输入整数'
export const AT_LEAST_ONE = '不能再少啦'
export const ADDED = '添加信息成功'
export const ADD_FAILED = '添加信息失败'

/** A quantity as typed: a whole number of digits, or null. */
export function wholeNumber(text: string): number | null {
  const trimmed = text.trim()
  if (!/^\d+$/.test(trimmed)) return null
  const n = Number(trimmed)
  return Number.isSafeInteger(n) ? n : null
}

/** What the form says and does besides its fields. */
export interface AddFormPorts {
  toast(text: string): void
  /** Closes the form, with no result. */
  close(): void
}

/**
 * The form that answers one row of the supply-and-demand tables with a name, a phone, a unit
 * price, a quantity and remarks, sent to the server as a message.
 */
export class AddProductDataLogic extends PageLogic {
  readonly texts: ReturnType<typeof formTexts>
  name = ''
  phone = ''
  price = ''
  remarks = ''
  private _count = 1
  private _quantityText = '1'

  /** "添加信息": one message at a time; the button is disabled while it is sent. */
  readonly submit = this.own(
    new Action(async () => {
      const message = this.message()
      if (typeof message === 'string') return this.ports.toast(message)
      const outcome = await call(productMessageCreateEndpoint, message)
      if (!this.isAttached) return
      if (outcome.ok) {
        this.ports.toast(ADDED)
        this.ports.close()
      } else {
        this.ports.toast(`${ADD_FAILED}${failureMessage(outcome) ?? ''}`)
      }
    }),
  )

  constructor(
    readonly args: ProductDataFormArgs,
    private readonly ports: AddFormPorts,
  ) {
    super()
    this.texts = formTexts(args.isPurchase)
  }

  get count(): number {
    return this._count
  }

  /** What the quantity field shows. */
  get quantityText(): string {
    return this._quantityText
  }

  setName = (text: string): void => this.set(() => (this.name = text))
  setPhone = (text: string): void => this.set(() => (this.phone = text))
  setPrice = (text: string): void => this.set(() => (this.price = text))
  setRemarks = (text: string): void => this.set(() => (this.remarks = text))

  /** A typed whole number becomes the count that "+" and "-" step from. */
  setQuantityText = (text: string): void =>
    this.set(() => {
      this._quantityText = text
      const typed = wholeNumber(text)
      if (typed !== null) this._count = typed
    })

  plus(): void {
    this.set(() => {
      this._count += 1
      this._quantityText = String(this._count)
    })
  }

  minus(): void {
    if (this._count <= 1) {
      this.ports.toast(AT_LEAST_ONE)
      this.set(() => (this._quantityText = String(this._count)))
      return
    }
    this.set(() => {
      this._count -= 1
      this._quantityText = String(this._count)
    })
  }

  /**
   * The checks in their order, each with its own toast (a text of blanks is not empty), then the
   * message; a quantity that is not a whole number is refused too.
   */
  message(): ProductMessage | string {
    if (this.name === '') return this.texts.nameHint
    if (this.phone === '') return this.texts.phoneToast
    if (this.price === '') return PRICE_TOAST
    const num = wholeNumber(this._quantityText)
    if (num === null) return NUM_TOAST
    return {
      num,
      content: this.remarks,
      informationId: this.args.informationId,
      phone: this.phone,
      name: this.name,
      price: this.price,
      messageCate: this.args.isPurchase ? 2 : 3,
    }
  }

  private set(change: () => void): void {
    change()
    this.changed()
  }
}
