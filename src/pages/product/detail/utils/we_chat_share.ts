import { logLater } from '../../../../util/log_util'

/**
 * Shares a web page to a WeChat chat: the page address, its title and description, and a network
 * thumbnail (compressed). The app's WeChat layer is not part of this build yet, so the share is
 * only written to the log; this one function is where that layer is called.
 */
export function shareToWeChat(
  url: string,
  title: string,
  description: string,
  thumb: string,
): void {
  logLater(
    () => `WeChat share not available: ${JSON.stringify({ url, title, description, thumb })}`,
  )
}
