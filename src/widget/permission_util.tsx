import {
  openAppSettings,
  requestDevicePermission,
  type Permission,
} from '../plugin/permissions/device_permissions'
import { LogUtil } from '../util/base/log_util'
import { DialogUtil, type DialogHandle } from './dialog/dialog_util'
import { CommonDialog } from './dialog/message_dialog'

export type { Permission } from '../plugin/permissions/device_permissions'

/** The message of the settings notice for a permission's display name. */
export function permissionMessage(name: string): string {
  return `您禁用了应用的必要权限:\n[${name}],请到设置里允许!`
}

export class PermissionUtil {
  /**
   * Asks for a runtime permission; true once it is granted. A permission the platform will no
   * longer ask for brings up the notice that leads to the settings, and answers false at once.
   * A photo library opened to part of the pictures counts as granted: the picker works with it.
   */
  static async requestPermission(permission: Permission, name: string): Promise<boolean> {
    let status
    try {
      status = await requestDevicePermission(permission)
    } catch (error) {
      LogUtil.e(error instanceof Error ? error.message : String(error))
      return false
    }
    switch (status) {
      case 'granted':
      case 'limited':
        return true
      case 'permanentlyDenied':
        PermissionUtil.showSettingsNotice(name)
        return false
      default:
        return false
    }
  }

  /** The "权限申请" notice, from the bottom of the screen; "去设置" is its only button. */
  static showSettingsNotice(name: string): DialogHandle {
    const dialog: DialogHandle = DialogUtil.bottomShow(
      <CommonDialog
        title="权限申请"
        message={permissionMessage(name)}
        positiveText="去设置"
        showCloseIcon={false}
        onPositive={() => {
          void openAppSettings()
            .catch((error: unknown) =>
              LogUtil.e(error instanceof Error ? error.message : String(error)),
            )
            .finally(() => dialog.close())
        }}
        onCancel={() => dialog.close()}
      />,
    )
    return dialog
  }
}
