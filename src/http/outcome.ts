// What became of a server call, as a value. This module has no runtime imports, so controllers
// and pages of the first screen can speak of outcomes without pulling in the HTTP client.

/** The code of a call that got no usable reply (no network, a time-out, a cancelled call). */
export const NETWORK_FAILURE_CODE = -2

/** The reply came but did not have the shape of its record. */
export interface UnreadableFailure {
  readonly ok: false
  readonly kind: 'unreadable'
  readonly error: Error
}

export type Failure =
  /** No usable reply: no network, a time-out, a body that is not an envelope, or a cancelled call. */
  | { readonly ok: false; readonly kind: 'offline'; readonly code: typeof NETWORK_FAILURE_CODE }
  /** The server said no: a body code other than success, or an HTTP status outside success. */
  | {
      readonly ok: false
      readonly kind: 'refused'
      readonly code: number | undefined
      readonly message: string | undefined
    }
  | UnreadableFailure

export interface Success<T> {
  readonly ok: true
  readonly value: T
  /** The reply's "message". */
  readonly message: string | undefined
}

export type Outcome<T> = Success<T> | Failure

/** A success that carries `value`, with the reply's message when there was one. */
export function success<T>(value: T, message?: string): Success<T> {
  return { ok: true, value, message }
}

export const OFFLINE: Failure = { ok: false, kind: 'offline', code: NETWORK_FAILURE_CODE }

/** A refusal that did not come from the server: the app would not send the request. */
export function refused(message?: string, code?: number): Failure {
  return { ok: false, kind: 'refused', code, message }
}

export function unreadable(error: unknown): UnreadableFailure {
  return {
    ok: false,
    kind: 'unreadable',
    error: error instanceof Error ? error : new Error(String(error)),
  }
}

/** The same outcome with its value turned by `f`; a failure stays as it is. */
export function mapOutcome<T, U>(outcome: Outcome<T>, f: (value: T) => U): Outcome<U> {
  return outcome.ok ? success(f(outcome.value), outcome.message) : outcome
}

/**
 * The same outcome with its value read by `read`; a value that `read` refuses (it throws) makes
 * the reply unreadable, as a record reader's refusal does.
 */
export function readOutcome<T, U>(outcome: Outcome<T>, read: (value: T) => U): Outcome<U> {
  if (!outcome.ok) return outcome
  try {
    return success(read(outcome.value), outcome.message)
  } catch (error) {
    return unreadable(error)
  }
}

/** The text a failure shows in a toast: the server's message when it sent one. */
export function failureMessage(failure: Failure): string | undefined {
  return failure.kind === 'refused' ? failure.message : undefined
}

/** Whether the call's outcome is unknown: it may or may not have been carried out. */
export function isUnknownOutcome(failure: Failure): boolean {
  return failure.kind !== 'refused'
}
