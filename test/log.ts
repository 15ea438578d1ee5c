import { setLogSink, whenLogged } from '../src/util/base/log_util'

/**
 * The app's log in tests: kept here instead of on the console, so a failing run reads clearly.
 * `TEST_LOG=1` shows it on the console as well.
 */
const lines: string[] = []
const echo = process.env.TEST_LOG === '1'

export function keepLogInTests(): void {
  setLogSink((text) => {
    lines.push(text)
    if (echo) console.log(text)
  })
}

/** Every block the app has logged since the test began, once the queued ones are written. */
export async function loggedLines(): Promise<string[]> {
  await whenLogged()
  return [...lines]
}

/** What is logged so far, without waiting for queued blocks. */
export function loggedNow(): readonly string[] {
  return lines
}

export function clearLog(): void {
  lines.length = 0
}
