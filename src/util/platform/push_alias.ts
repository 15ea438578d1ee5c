import { Push } from '../../plugin/push'
import { LogUtil, textForm } from '../base/log_util'

/**
 * The device's alias with the push service is the logged-in member's phone. A logout takes it
 * away, so the next person on the device gets none of the previous member's notifications.
 */
export class PushAlias {
  private static _generation = 0

  /** Changes at every logout; alias attempts begun before it give up. */
  static get generation(): number {
    return PushAlias._generation
  }

  /** Ends every pending alias attempt and has the service forget the alias. */
  static async forget(): Promise<void> {
    PushAlias._generation++
    try {
      await Push.deleteAlias()
    } catch (error) {
      LogUtil.e(`删除别名失败 ${textForm(error)}`)
    }
  }
}
