import { storeMember } from '../../model/api/member_api'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent } from '../../eventbus/events'
import { call } from '../../http/endpoint'
import { WorkType } from '../../model/my/work_type'
import { ChangeNotifier } from '../../util/base/change_notifier'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import {
  centerUpdateEndpoint,
  companyListEndpoint,
  companyTypeListEndpoint,
} from '../../model/api/account_api'
import { LoginUtil, type PageHandle } from './util/login_util'

export const PROFILE_FAILED = '信息完善失败，请重试'
export const PROFILE_DONE = '信息完善成功'
export const ID_CODE_MAX_LENGTH = 18
/** The pause before the member is loaded; the page stays as it is meanwhile. */
export const MEMBER_STEP_DELAY_MS = 2000

export interface ProfileValues {
  nickname: string
  trueName: string
  idCode: string
  workAddress: string
}

/** The first failing check of "完善信息", on the texts as typed; null when all pass. */
export function profileCheck(v: ProfileValues): string | null {
  if (v.nickname === '') return '请设置您的账户昵称'
  if (v.trueName === '') return '请输入您的真实姓名'
  if (v.idCode === '') return '请输入您的身份证号'
  if (v.workAddress === '') return '请输入您的工作单位'
  return null
}

/**
 * Completes a registration whose pages are gone (the member left before the profile step): the
 * member is loaded and stored with the default address, or the login is undone, so a login never
 * stays without a member id.
 */
export async function finishRegistrationWithoutPage(): Promise<boolean> {
  const memberId = await storeMember()
  if (memberId === null) {
    await MemberInfoUtil.rollbackLogin()
    return false
  }
  await LoginUtil.storeDefaultAddress(memberId)
  EventBusManage.eventBus.fire(new LoginEvent(true))
  return true
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * How the member step ended: a check failed, a step was already running, the member or the
 * profile could not be stored, the profile was completed or skipped (the shell opened), or it
 * ended without opening the shell because the member had already left the page.
 */
export type ProfileEnd = 'checked' | 'busy' | 'failed' | 'done' | 'skipped' | 'left'

/** The profile completion right after a registration. */
export class PrefectInfoLogic extends ChangeNotifier implements ProfileValues {
  nickname = ''
  trueName = ''
  idCode = ''
  /** Shown in the form only: it is neither sent nor stored. */
  referrer = ''
  workTypeList: WorkType[] = []
  workTypeName = ''
  workTypeId = ''
  workUnitList: string[] = []
  workAddress = ''
  private stepStarted = false
  private disposed = false
  private typesTicket = 0
  private unitsTicket = 0

  constructor(
    private readonly page: PageHandle,
    private readonly delay: (ms: number) => Promise<void> = wait,
  ) {
    super()
  }

  /** The page has started: the unit types are loaded. */
  start(): void {
    this.disposed = false
    void this.loadTypes()
  }

  /** The page is gone; a member who left it before any step still ends up fully logged in. */
  dispose(): void {
    this.disposed = true
    if (!this.stepStarted && !this.page.active) {
      this.stepStarted = true
      void finishRegistrationWithoutPage()
    }
  }

  setNickname = (text: string): void => this.set(() => (this.nickname = text))
  setTrueName = (text: string): void => this.set(() => (this.trueName = text))
  setIdCode = (text: string): void =>
    this.set(() => (this.idCode = text.slice(0, ID_CODE_MAX_LENGTH)))
  setReferrer = (text: string): void => this.set(() => (this.referrer = text))

  /**
   * A unit type was picked by its name. The units of another type do not belong to this one, so
   * the list and the chosen unit start afresh, and only the latest type's units are taken.
   */
  pickType = async (name: string): Promise<void> => {
    this.workTypeName = name
    const match = this.workTypeList.filter((type) => type.name === name).at(-1)
    if (match?.id != null) this.workTypeId = match.id
    this.workUnitList = []
    this.workAddress = ''
    this.notifyListeners()
    const ticket = ++this.unitsTicket
    const outcome = await call(companyListEndpoint, this.workTypeId)
    if (this.disposed || ticket !== this.unitsTicket || !outcome.ok) return
    this.workUnitList = (outcome.value.data ?? []).flatMap((unit) =>
      unit?.name != null ? [unit.name] : [],
    )
    this.notifyListeners()
  }

  pickUnit = (name: string): void => this.set(() => (this.workAddress = name))

  /** "完善信息": the checks, then the member step with the profile. */
  complete = async (): Promise<ProfileEnd> => {
    const failed = profileCheck(this)
    if (failed !== null) {
      ToastUtil.show(failed)
      return 'checked'
    }
    return this.memberStep(true)
  }

  /** "跳过完善信息": the member step without the profile. */
  skip = (): Promise<ProfileEnd> => this.memberStep(false)

  private async loadTypes(): Promise<void> {
    const ticket = ++this.typesTicket
    const outcome = await call(companyTypeListEndpoint, undefined)
    if (this.disposed || ticket !== this.typesTicket || !outcome.ok) return
    this.workTypeList = (outcome.value.data ?? []).flatMap((type) =>
      type ? [new WorkType(type.id, type.name)] : [],
    )
    this.notifyListeners()
  }

  private async memberStep(completion: boolean): Promise<ProfileEnd> {
    if (this.stepStarted) return 'busy'
    this.stepStarted = true
    const { nickname, trueName, idCode, workAddress, workTypeId } = this
    await this.delay(MEMBER_STEP_DELAY_MS)
    const wasOpen = this.page.active
    if (wasOpen) this.page.pop()
    const memberId = await storeMember()
    if (memberId === null) {
      await MemberInfoUtil.rollbackLogin()
      ToastUtil.show(PROFILE_FAILED)
      return 'failed'
    }
    if (completion) {
      const outcome = await call(centerUpdateEndpoint, {
        id: memberId,
        nickname,
        trueName,
        workAddress,
        idCode,
      })
      if (!outcome.ok) {
        ToastUtil.show(PROFILE_FAILED)
        return 'failed'
      }
      await MemberInfoUtil.perfectMemberInfo(
        memberId,
        nickname,
        trueName,
        idCode,
        workAddress,
        workTypeId,
      )
    }
    await LoginUtil.storeDefaultAddress(memberId)
    EventBusManage.eventBus.fire(new LoginEvent(true))
    if (completion) ToastUtil.show(PROFILE_DONE)
    if (!wasOpen) return 'left'
    void NavigatorUtils.pushNamedAndRemoveUntil('/Tab_Page', {})
    return completion ? 'done' : 'skipped'
  }

  private set(change: () => void): void {
    change()
    this.notifyListeners()
  }
}
