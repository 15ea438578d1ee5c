import { EventBusManage } from '../../eventbus/event_bus_manage'
import { AddressChangeEvent } from '../../eventbus/events'
import { call, type Outcome } from '../../http/endpoint'
import {
  addressCreateEndpoint,
  addressDeleteEndpoint,
  addressUpdateEndpoint,
  type AddressFields,
} from '../../model/api/member_api'
import type { Data as ReceivedAddress } from '../../model/received_address_model'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { TextEditingController } from '../../util/base/text_editing_controller'
import { CityUtil, type RegionPick } from '../../util/platform/city_util'
import { ToastUtil } from '../../util/platform/toast_util'
import { Session } from '../../util/session/session'
import type { CityPickerCallbacks } from '../../widget/city_picker/city_picker_logic'
import { EDIT_SUCCESS } from './receive_address_logic'

export const EditAddressTexts = {
  addTitle: '新增收货地址',
  editTitle: '编辑收货地址',
  done: '完成',
  nameHint: '收货人',
  phoneHint: '手机号码',
  region: '所在地区',
  detailHint: '详细地址:如道路、门牌号、小区、楼栋号、单元室等',
  setDefault: '设为默认地址',
  delete: '删除收货地址',
  noName: '请填写收货人',
  noPhone: '请填写手机号码',
  noRegion: '请选择地区',
  noDetail: '请填写详细地址',
  added: '新增地址成功',
  edited: '编辑地址成功',
  deleted: '删除地址成功',
  addFailed: '新增地址失败，请稍后重试',
  editFailed: '编辑地址失败，请稍后重试',
  deleteFailed: '删除地址失败，请稍后重试',
  offline: '网络异常，请检查网络',
} as const

export const PHONE_MAX_LENGTH = 11

export type EditAddressArgs =
  | { isAdd: true }
  | {
      isAdd: false
      /** The address being edited. */
      record: ReceivedAddress
      /** Its region names, as the list shows them. */
      address: string
    }

export interface AddressForm {
  name: string
  phone: string
  province: string
  detail: string
}

/** The first failing check of "完成", on the texts as typed; null when all pass. */
export function addressCheck(form: AddressForm): string | null {
  if (form.name === '') return EditAddressTexts.noName
  if (form.phone === '') return EditAddressTexts.noPhone
  if (form.province === '') return EditAddressTexts.noRegion
  if (form.detail === '') return EditAddressTexts.noDetail
  return null
}

/** The region codes the picker's choice is stored as: province and city padded to six digits. */
export const provinceCode = (code: string): string => `${code}0000`
export const cityCode = (code: string): string => `${code}00`

/** What the editor opens and says; the page gives the app's, tests give their own. */
export interface EditAddressPorts {
  toast(text: string): void
  showCityPicker(callbacks: CityPickerCallbacks): void
  /** Closes the editor with its result. */
  close(result: string): void
}

/**
 * Creates, edits or deletes one delivery address. "完成" and "删除收货地址" send once at a time:
 * a second tap while the request runs sends nothing, so a quick double tap adds one address. A
 * change the server took is told to the app even when the member has left the editor meanwhile,
 * so the address list and the stored default follow it.
 */
export class EditAddressLogic extends PageLogic {
  readonly nameField: TextEditingController
  readonly phoneField: TextEditingController
  readonly detailField: TextEditingController
  province: string
  city: string
  district: string
  street: string | null
  regionText: string
  regionShown: boolean
  isDefault: boolean

  readonly save = this.own(new Action(() => this.sendSave(), { toast: 'silent' }))
  readonly remove = this.own(new Action(() => this.sendDelete(), { toast: 'silent' }))

  constructor(
    readonly args: EditAddressArgs,
    private readonly ports: EditAddressPorts,
  ) {
    super()
    const record = args.isAdd ? null : args.record
    this.nameField = new TextEditingController(record?.name ?? '')
    this.phoneField = new TextEditingController(record?.phone ?? '')
    this.detailField = new TextEditingController(record?.address ?? '')
    this.province = record?.province ?? ''
    this.city = record?.city ?? ''
    this.district = record?.district ?? ''
    // A record without a street goes back without one unless a region is chosen again.
    this.street = record ? record.street : ''
    this.regionText = args.isAdd ? '' : args.address
    this.regionShown = !args.isAdd
    this.isDefault = record?.isDefault === 1
  }

  get isAdd(): boolean {
    return this.args.isAdd
  }

  get title(): string {
    return this.isAdd ? EditAddressTexts.addTitle : EditAddressTexts.editTitle
  }

  protected override onAttach() {
    // The region table is wanted as soon as a region is picked.
    void CityUtil.getInstance()
  }

  setDefault(on: boolean): void {
    this.isDefault = on
    this.changed()
  }

  /**
   * The region row: the four-level picker. A new choice replaces all four codes, so a district
   * without streets never keeps the street of the region chosen before it.
   */
  pickRegion = (): void => {
    const shown = (code: string) => {
      this.regionShown = true
      // The table is read once per run: it is there by the time the member has chosen.
      void CityUtil.getInstance().then((regions) => {
        this.regionText = regions.getAddress(code)
        this.changed()
      })
    }
    this.ports.showCityPicker({
      province: (pick: RegionPick) => {
        this.province = provinceCode(pick.code)
        this.city = ''
        this.district = ''
        this.street = ''
        shown(pick.code)
      },
      city: (pick) => {
        this.city = cityCode(pick.code)
        shown(pick.code)
      },
      area: (pick) => {
        this.district = pick.code
        shown(pick.code)
      },
      street: (pick) => {
        this.street = pick.code
        shown(pick.code)
      },
    })
  }

  /** The body of a create or an update: the state's texts, the switch as 1 or 0. */
  fields(): AddressFields {
    return {
      name: this.nameField.text,
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.street,
      memberId: Session.instance.memberId,
      isDefault: this.isDefault ? 1 : 0,
      address: this.detailField.text,
      phone: this.phoneField.text,
    }
  }

  private async sendSave(): Promise<Outcome<void> | null> {
    const failed = addressCheck({
      name: this.nameField.text,
      phone: this.phoneField.text,
      province: this.province,
      detail: this.detailField.text,
    })
    if (failed !== null) {
      this.ports.toast(failed)
      return null
    }
    const args = this.args
    const outcome = args.isAdd
      ? await call(addressCreateEndpoint, this.fields())
      : await call(addressUpdateEndpoint, { id: args.record.id ?? '', ...this.fields() })
    if (outcome.ok) EventBusManage.eventBus.fire(new AddressChangeEvent())
    if (!this.isAttached) return outcome
    if (outcome.ok) {
      this.ports.toast(args.isAdd ? EditAddressTexts.added : EditAddressTexts.edited)
      this.ports.close(EDIT_SUCCESS)
    } else if (outcome.kind === 'offline') {
      this.ports.toast(EditAddressTexts.offline)
    } else {
      this.ports.toast(args.isAdd ? EditAddressTexts.addFailed : EditAddressTexts.editFailed)
    }
    return outcome
  }

  private async sendDelete(): Promise<Outcome<void> | null> {
    if (this.args.isAdd) return null
    const outcome = await call(addressDeleteEndpoint, this.args.record.id ?? '')
    if (outcome.ok) EventBusManage.eventBus.fire(new AddressChangeEvent())
    if (!this.isAttached) return outcome
    if (outcome.ok) {
      this.ports.toast(EditAddressTexts.deleted)
      this.ports.close(EDIT_SUCCESS)
    } else {
      this.ports.toast(
        outcome.kind === 'offline' ? EditAddressTexts.offline : EditAddressTexts.deleteFailed,
      )
    }
    return outcome
  }
}

export const appEditAddressPorts = (
  close: (result: string) => void,
  showCityPicker: (callbacks: CityPickerCallbacks) => void,
): EditAddressPorts => ({
  toast: (text) => ToastUtil.show(text),
  showCityPicker,
  close,
})
