import { storeMember } from '../../model/api/member_api'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent } from '../../eventbus/events'
import { call } from '../../http/endpoint'
import { WorkType } from '../../model/my/work_type'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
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
 * How the member step ended: a check failed, the member or the profile could not be stored, the
 * profile was completed or skipped (the shell opened), or it ended without opening the shell
 * because the member had already left the page.
 */
export type ProfileEnd = 'checked' | 'failed' | 'done' | 'skipped' | 'left'

/** The profile completion right after a registration. */
export class PrefectInfoLogic extends PageLogic implements ProfileValues {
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
  /** Only the latest request's unit types, and units, are taken. */
  private readonly typesRun = this.newestRun()
  private readonly unitsRun = this.newestRun()
  /**
   * "完善信息" (true) and "跳过完善信息" (false): the member step, one at a time for both
   * buttons; the page closes during it.
   */
  readonly step = this.own(
    new Action((completion: boolean) => this.takeStep(completion), { toast: 'silent' }),
  )
  /** The member step once it has begun: the page finishes the registration only through it. */
  private memberStepRun: Promise<ProfileEnd> | undefined

  constructor(
    private readonly page: PageHandle,
    private readonly delay: (ms: number) => Promise<void> = wait,
  ) {
    super()
  }

  /** The page is shown: the unit types are loaded. */
  protected override onAttach(): () => void {
    void this.loadTypes()
    return () => {
      // The page is gone: a member who left it before any step still ends up fully logged in.
      if (this.memberStepRun || this.page.active) return
      this.memberStepRun = finishRegistrationWithoutPage().then((): ProfileEnd => 'left')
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
    this.changed()
    const typeId = this.workTypeId
    const outcome = await this.unitsRun.run((signal) =>
      call(companyListEndpoint, typeId, { signal }),
    )
    if (!outcome?.ok) return
    this.workUnitList = (outcome.value.data ?? []).flatMap((unit) =>
      unit?.name != null ? [unit.name] : [],
    )
    this.changed()
  }

  pickUnit = (name: string): void => this.set(() => (this.workAddress = name))

  /** "完善信息": the checks first, then the member step with the profile; "跳过" skips both. */
  private takeStep(completion: boolean): Promise<ProfileEnd> {
    if (completion) {
      const failed = profileCheck(this)
      if (failed !== null) {
        ToastUtil.show(failed)
        return Promise.resolve('checked')
      }
    }
    this.memberStepRun = this.memberStep(completion)
    return this.memberStepRun
  }

  private async loadTypes(): Promise<void> {
    const outcome = await this.typesRun.run((signal) =>
      call(companyTypeListEndpoint, undefined, { signal }),
    )
    if (!outcome?.ok) return
    this.workTypeList = (outcome.value.data ?? []).flatMap((type) =>
      type ? [new WorkType(type.id, type.name)] : [],
    )
    this.changed()
  }

  private async memberStep(completion: boolean): Promise<ProfileEnd> {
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
    this.changed()
  }
}
