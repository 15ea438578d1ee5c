import { LogUtil } from '../util/log_util'
import {
  HttpManager,
  type QueryParameters,
  type RequestBody,
  type RequestOptions,
} from './http_manager'
import type { JsonValue } from './json_codec'
import { NETWORK_FAILURE_CODE, type ResultData } from './result_data'

/** Reads a reply body into a record; throws when the body does not have the record's shape. */
export interface Reader<T> {
  fromJson(json: JsonValue | undefined): T
}

/** How the request goes out: a GET or a POST with the parameters in the query, or a POST with a body. */
export type Method = 'GET' | 'POST' | 'POST_BODY'

/** One server call: where it goes, what it sends, and the record that reads its reply. */
export interface Endpoint<A, T> {
  readonly method: Method
  /** The server path. Ids, codes and names enter it only through `segment`. */
  readonly path: (args: A) => string
  readonly query?: (args: A) => QueryParameters | undefined
  /** The body of a `POST_BODY`. */
  readonly body?: (args: A) => RequestBody
  readonly read: Reader<T>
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
  /** The reply came but did not have the shape of its record. */
  | { readonly ok: false; readonly kind: 'unreadable'; readonly error: Error }

export interface Success<T> {
  readonly ok: true
  readonly value: T
  /** The reply's "message". */
  readonly message: string | undefined
}

export type Outcome<T> = Success<T> | Failure

/** A request that the client would not send, because one of its path parts was unusable. */
export class PathSegmentError extends Error {
  override readonly name = 'PathSegmentError'
}

/**
 * Makes a value exactly one path segment: every character that could end the segment, start a
 * query or a fragment, or be taken for an escape ("/", "?", "#", "%") is percent-encoded. An empty
 * value, "." and ".." cannot be a segment at all (a URL parser reads the last two as "this
 * folder" and "the folder above"), so they are refused rather than sent.
 */
export function segment(value: string | number | bigint): string {
  const text = String(value)
  if (text === '' || text === '.' || text === '..') {
    throw new PathSegmentError(`not usable as a path segment: ${JSON.stringify(text)}`)
  }
  return encodeURIComponent(text)
}

/** Declares an endpoint; the declaration is the value itself, typed. */
export function endpoint<A = void, T = unknown>(declaration: Endpoint<A, T>): Endpoint<A, T> {
  return declaration
}

/** A record reader for replies whose envelope is all that matters (code and message). */
export const envelopeOnly: Reader<void> = { fromJson: () => undefined }

/** What a call may carry beyond its arguments. */
export type CallOptions = RequestOptions

function send<A>(e: Endpoint<A, unknown>, args: A, options: CallOptions): Promise<ResultData> {
  const path = e.path(args)
  const query = e.query?.(args)
  // Read right before the request, so the request carries the login of this moment.
  const client = HttpManager.getInstance()
  switch (e.method) {
    case 'GET':
      return client.get(path, query, options)
    case 'POST':
      return client.post(path, query, options)
    case 'POST_BODY':
      return client.postBody(path, e.body ? e.body(args) : {}, query, options)
  }
}

/**
 * Sends one declared call and answers what became of it. Never throws: every failure is one of
 * the three kinds, and a reply that does not fit its record is logged with where it failed.
 */
export async function call<A, T>(
  e: Endpoint<A, T>,
  args: A,
  options: CallOptions = {},
): Promise<Outcome<T>> {
  let result: ResultData
  try {
    result = await send(e, args, options)
  } catch (error) {
    LogUtil.e(error instanceof Error ? error.message : String(error))
    return { ok: false, kind: 'refused', code: undefined, message: undefined }
  }
  if (!result.isSuccess) {
    if (result.code === NETWORK_FAILURE_CODE)
      return { ok: false, kind: 'offline', code: NETWORK_FAILURE_CODE }
    return { ok: false, kind: 'refused', code: result.code, message: result.message }
  }
  try {
    return { ok: true, value: e.read.fromJson(result.data), message: result.message }
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error))
    LogUtil.e(`${e.path(args)}: ${failure.name}: ${failure.message}`)
    return { ok: false, kind: 'unreadable', error: failure }
  }
}

/** The text a failure shows in a toast: the server's message when it sent one. */
export function failureMessage(failure: Failure): string | undefined {
  return failure.kind === 'refused' ? failure.message : undefined
}
