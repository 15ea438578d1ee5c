import { isPlainObject, isSecretKey, MASK, maskedJson } from './log_mask'

/**
 * The console as one ordered stream of blocks. A block is written with one console call, and
 * its text is made only when it is written, in a later task: a large reply is handed to its
 * caller first and costs the log only its own encoding, once.
 */
/** Where written blocks go. */
export type LogSink = (text: string) => void

const toConsole: LogSink = (text) => console.log(text)
let sink: LogSink = toConsole

/**
 * The log's one switch: blocks go to `next` from now on (tests keep the log to themselves, so a
 * failure reads clearly). Answers the sink it replaces.
 */
export function setLogSink(next: LogSink = toConsole): LogSink {
  const previous = sink
  sink = next
  return previous
}

const queue: (() => string)[] = []
let drained: Promise<void> = Promise.resolve()
let scheduled = false

function writeQueue(): void {
  scheduled = false
  // Blocks queued while these are written wait for the next task, behind them.
  for (const block of queue.splice(0)) {
    let text: string
    try {
      text = block()
    } catch (error) {
      // Logging never fails anything: a block that cannot be made says why.
      text = String(error)
    }
    sink(text)
  }
}

/** Writes a block after the current task, behind every block queued before it. */
export function logLater(block: () => string): void {
  queue.push(block)
  if (scheduled) return
  scheduled = true
  drained = new Promise((resolve) =>
    setTimeout(() => {
      writeQueue()
      resolve()
    }, 0),
  )
}

/** Resolves once every block queued so far is on the console. */
export async function whenLogged(): Promise<void> {
  while (scheduled) await drained
}

/** One of the app's own untagged console lines (a scanned text, a recognised one), in order. */
export function logLine(text: string): void {
  if (scheduled) logLater(() => text)
  else sink(text)
}

/** The app's tagged console lines. */
export class LogUtil {
  static readonly TAG = '###LogUtil###'

  static e(message: unknown): void {
    LogUtil._printLog('e', message)
  }

  private static _printLog(level: string, message: unknown): void {
    const line = () => `${LogUtil.TAG}  ${level}  ${textForm(message)}`
    // Right away, unless blocks are waiting: the console keeps one order.
    if (scheduled) logLater(line)
    else sink(line())
  }
}

/** How a value reads in the log: texts as they are, plain trees as JSON, secrets masked. */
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
      return maskedJson(value)
    } catch {
      // fall through to the plain text form
    }
  }
  return String(value)
}
