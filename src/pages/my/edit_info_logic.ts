import { EventBusManage } from '../../eventbus/event_bus_manage'
import { UserInfoEvent } from '../../eventbus/events'
import { call, type Outcome } from '../../http/endpoint'
import {
  centerUpdateEndpoint,
  companyListEndpoint,
  companyTypeListEndpoint,
  type ProfileEdit,
} from '../../model/api/account_api'
import { WorkType } from '../../model/my/work_type'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { LogUtil } from '../../util/base/log_util'
import { TextEditingController } from '../../util/base/text_editing_controller'
import { pickImage, type ImageSource } from '../../util/platform/image_picker_util'
import { ToastUtil } from '../../util/platform/toast_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { Session } from '../../util/session/session'
import type { Permission } from '../../widget/permission_util'

export const EditInfoTexts = {
  title: '编辑资料',
  done: '完成',
  changeAvatar: '更换头像',
  nickname: '会员昵称',
  nicknameHint: '请输入会员昵称',
  trueName: '真实姓名',
  trueNameHint: '请输入真实姓名',
  sex: '性        别',
  idCode: '身份证号',
  idCodeHint: '请输入身份证号',
  unitType: '单位类型：',
  unitTypeHint: '请选择单位类型',
  employer: '工作单位：',
  employerHint: '请选择工作单位',
  saved: '编辑成功',
  failed: '编辑失败',
  album: '相册',
  camera: '相机',
} as const

/**
 * The sexes the editor offers, in the sheet's order, with the server's codes for them (the
 * member record's "gender": 1 a man, 2 a woman).
 */
export const SEXES = [
  { text: '女', code: 2 },
  { text: '男', code: 1 },
] as const

/** The code of a stored sex text when it is one of the two the app knows; else none. */
export function sexCodeOf(stored: string): number | null {
  const known = SEXES.find((s) => String(s.code) === stored.trim())
  return known ? known.code : null
}

/**
 * What the sex row shows for a code: "女" or "男". A code the app does not know shows the
 * sheet's first choice; it is not sent unless the member chooses a sex.
 */
export function sexTextOf(code: number | null): string {
  return (SEXES.find((s) => s.code === code) ?? SEXES[0]).text
}

/** What the editor opens; the app's sheet, permissions, picker and crop page, or a test's. */
export interface EditInfoPorts {
  toast(text: string): void
  /** The photo source sheet; answers the chosen row (0 "相册", 1 "相机"), nothing on cancel. */
  chooseSource(): Promise<number | undefined>
  requestPermission(permission: Permission, name: string): Promise<boolean>
  pickImage(source: ImageSource): Promise<File | undefined>
  /** The crop-and-upload page: the stored path, '' after a failed upload, nothing when left. */
  crop(image: File): Promise<string | undefined>
  close(result: string): void
}

export const appEditInfoPorts = (
  close: (result: string) => void,
  chooseSource: () => Promise<number | undefined>,
  requestPermission: (permission: Permission, name: string) => Promise<boolean>,
): EditInfoPorts => ({
  toast: (text) => ToastUtil.show(text),
  chooseSource,
  requestPermission,
  pickImage,
  crop: (image) =>
    NavigatorUtils.pushNamed<'CropImageRoute', string>('CropImageRoute', {
      basePath: 'avatar',
      image,
    }),
  close,
})

/**
 * "编辑资料": the stored profile in a form, saved with one request. An employer, once stored,
 * is shown and sent but no longer chosen.
 */
export class EditInfoLogic extends PageLogic {
  readonly nicknameField = new TextEditingController()
  readonly trueNameField = new TextEditingController()
  readonly idCodeField = new TextEditingController()
  icon = ''
  /** The sex as stored, when the app knows its code, or as the member chose it here. */
  sexCode: number | null = null
  /** The stored sex text, kept as it is unless the member chooses a sex. */
  private storedSex = ''
  unitTypes: WorkType[] = []
  workUnit = ''
  workUnitId = ''
  employers: string[] = []
  workAddress = ''
  employerFixed = false
  private readonly typesRun = this.newestRun()
  private readonly employersRun = this.newestRun()

  /** "完成": once at a time, disabled while the request runs. */
  readonly save = this.own(new Action(() => this.send(), { toast: 'silent' }))

  constructor(private readonly ports: EditInfoPorts) {
    super()
  }

  get sexText(): string {
    return sexTextOf(this.sexCode)
  }

  protected override onAttach() {
    this.fillFromProfile()
    void this.loadUnitTypes()
  }

  /** The form from the profile the login stored (the identity-card number from secure storage). */
  private fillFromProfile(): void {
    const member = Session.instance.member
    this.nicknameField.text = member?.nickname ?? ''
    this.trueNameField.text = member?.realName ?? ''
    this.idCodeField.text = member?.idNum ?? ''
    this.icon = member?.icon ?? ''
    const workUnit = member?.workUnit ?? ''
    if (workUnit !== '') {
      this.workUnit = workUnit
      this.workUnitId = member?.workUnitId ?? ''
      void this.loadEmployers(this.workUnitId)
    }
    const workAddress = member?.workAddress ?? ''
    if (workAddress !== '') {
      this.workAddress = workAddress
      this.employerFixed = true
    }
    this.storedSex = member?.sex ?? ''
    this.sexCode = sexCodeOf(this.storedSex)
    this.changed()
  }

  private async loadUnitTypes(): Promise<void> {
    const outcome = await this.typesRun.run((signal) =>
      call(companyTypeListEndpoint, undefined, { signal }),
    )
    if (!outcome?.ok) return
    this.unitTypes = (outcome.value.data ?? [])
      .filter((t) => t !== null)
      .map((t) => new WorkType(t.id, t.name))
    this.changed()
  }

  /** The employers of a unit type; the newest choice's list wins, a failure changes nothing. */
  private async loadEmployers(typeId: string): Promise<void> {
    const outcome = await this.employersRun.run((signal) =>
      call(companyListEndpoint, typeId, { signal }),
    )
    if (!outcome?.ok) return
    this.employers = (outcome.value.data ?? []).map((e) => e?.name ?? '')
    this.changed()
  }

  /** A unit type chosen by name: its id (the last of that name), and its employers. */
  chooseUnitType(name: string): void {
    this.workUnit = name
    this.workUnitId = [...this.unitTypes].reverse().find((t) => t.name === name)?.id ?? ''
    this.changed()
    void this.loadEmployers(this.workUnitId)
  }

  chooseEmployer(name: string): void {
    this.workAddress = name
    this.changed()
  }

  /** A row of the sex sheet: 0 "女", 1 "男". */
  chooseSex(index: number): void {
    const sex = SEXES[index]
    if (!sex) return
    this.sexCode = sex.code
    this.storedSex = String(sex.code)
    this.changed()
  }

  /** "更换头像": the photo source, its permission, the picture, then crop and upload. */
  changeAvatar = async (): Promise<void> => {
    const row = await this.ports.chooseSource()
    if (row !== 0 && row !== 1) return
    const [permission, name, source] =
      row === 0
        ? (['photos', EditInfoTexts.album, 'album'] as const)
        : (['camera', EditInfoTexts.camera, 'camera'] as const)
    if (!(await this.ports.requestPermission(permission, name))) return
    const image = await this.ports.pickImage(source)
    if (!image || !this.isAttached) return
    const path = await this.ports.crop(image)
    if (path === undefined || !this.isAttached) return
    if (path === '') {
      LogUtil.e('上传失败')
      return
    }
    LogUtil.e(`上传成功：${path}`)
    this.icon = path
    this.changed()
  }

  /**
   * The save's body, from the form as it stands (neither checked nor trimmed); without "gender"
   * while the sex is one the app does not know and the member has not chosen one.
   */
  body(): ProfileEdit {
    return {
      icon: this.icon,
      nickname: this.nicknameField.text,
      trueName: this.trueNameField.text,
      gender: this.sexCode,
      idCode: this.idCodeField.text,
      workUnit: this.workUnit,
      workAddress: this.workAddress,
    }
  }

  private async send(): Promise<Outcome<void>> {
    const body = this.body()
    const outcome = await call(centerUpdateEndpoint, body)
    if (!outcome.ok) {
      if (this.isAttached) this.ports.toast(EditInfoTexts.failed)
      return outcome
    }
    // Saved on the server: stored here too, even when the member has left the page meanwhile.
    const shown = this.isAttached
    if (shown) this.ports.toast(EditInfoTexts.saved)
    await MemberInfoUtil.updataMemberInfo(
      body.icon,
      body.nickname,
      this.storedSex,
      body.trueName,
      body.idCode,
      body.workAddress,
      body.workUnit,
      this.workUnitId,
    )
    EventBusManage.eventBus.fire(new UserInfoEvent())
    if (shown) this.ports.close('updata')
    return outcome
  }
}
