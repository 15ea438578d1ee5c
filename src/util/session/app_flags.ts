import { SpKeys } from '../../constants/sp_keys'
import { LogUtil } from '../base/log_util'
import { SpUtil } from './sp_util'

/** A flag of the app (not of a member) kept in the preference store. */
export interface AppFlag {
  /** The stored value; false when it was never set or the store cannot be opened. */
  read(): Promise<boolean>
  /** Stores true; answers whether it reached the store. */
  set(): Promise<boolean>
}

function unopened(error: unknown): false {
  LogUtil.e(`the preference store cannot be opened: ${String(error)}`)
  return false
}

function flag(key: string): AppFlag {
  return {
    read: () => SpUtil.getInstance().then((sp) => sp.getBool(key), unopened),
    set: () => SpUtil.getInstance().then((sp) => sp.putBool(key, true), unopened),
  }
}

/** The app's own flags, the only way pages reach them. */
export const AppFlags = {
  /** The first-start guide has been shown. */
  guideSeen: flag(SpKeys.IS_GUIDE),
  /** The privacy notice has been accepted ("同意"). */
  privacyAccepted: flag(SpKeys.IS_FIRST_INSTALL),
} as const
