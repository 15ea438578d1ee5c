import { LogUtil } from '../util/base/log_util'
import {
  HttpManager,
  type QueryParameters,
  type RequestBody,
  type RequestOptions,
} from './http_manager'
import type { JsonValue } from './json_codec'
import { PathSegmentError, segment } from '../util/base/ids'
import {
  NETWORK_FAILURE_CODE,
  OFFLINE,
  refused,
  success,
  unreadable,
  type Outcome,
} from './outcome'
import type { ResultData } from './result_data'

export * from './outcome'
export { PathSegmentError, segment }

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
    return refused()
  }
  if (!result.isSuccess) {
    if (result.code === NETWORK_FAILURE_CODE) return OFFLINE
    return refused(result.message, result.code)
  }
  try {
    return success(e.read.fromJson(result.data), result.message)
  } catch (error) {
    const failure = unreadable(error)
    LogUtil.e(`${e.path(args)}: ${failure.error.name}: ${failure.error.message}`)
    return failure
  }
}
