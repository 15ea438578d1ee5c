import { NETWORK_FAILURE_CODE } from './outcome'
import type { JsonValue } from './json_codec'

/**
 * A finished request as screens see it. Decide by `isSuccess` alone; `code` -2 marks a failure
 * without a usable reply (the network-error view), every other failure carries `message`.
 */
export class ResultData {
  constructor(
    /** The whole decoded body for a 2xx reply, the status text for another status. */
    readonly data: JsonValue | undefined,
    readonly message: string | undefined,
    readonly isSuccess: boolean,
    readonly code: number | undefined,
  ) {}

  /** The failure of a request that got no usable reply. */
  static networkFailure(): ResultData {
    return new ResultData(undefined, undefined, false, NETWORK_FAILURE_CODE)
  }
}

export { NETWORK_FAILURE_CODE }
