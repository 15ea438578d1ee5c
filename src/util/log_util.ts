import { encodeJson } from '../http/json_codec'
import { isPlainObject, isSecretKey, MASK } from './log_mask'

/** The app's tagged console lines. */
export class LogUtil {
  static readonly TAG = '###LogUtil###'

  static e(message: unknown): void {
    LogUtil._printLog('e', message)
  }

  private static _printLog(level: string, message: unknown): void {
    console.log(`${LogUtil.TAG}  ${level}  ${textForm(message)}`)
  }
}

/** How a value reads in the log: texts as they are, plain trees as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const parts = [...value.entries()].map(([name, part]) =>
      typeof part !== 'string'
        ? `${name}: <file ${part.name}>`
        : `${name}: ${isSecretKey(name) && part !== '' ? MASK : part}`,
    )
    return `FormData{${parts.join(', ')}}`
  }
  if (Array.isArray(value) || isPlainObject(value)) {
    try {
      return encodeJson(value)
    } catch {
      // fall through to the plain text form
    }
  }
  return String(value)
}
