/**
 * What the sample server does wrong to the member's lists on purpose, for the journeys of a
 * reload that fails: the next list replies are refused, or get no reply at all. The lists are
 * the orders by status, the payment groups, the lines to review, the refunds, the system
 * notices and the addresses.
 */
import { HttpResponse } from 'msw'
import { table } from '../db'
import { failure } from '../envelopes'

export interface ListFaults {
  /** How many of the next list replies are refused ("系统繁忙，请稍后重试"). */
  refuse: number
  /** How many of the next list requests get no reply, as on a connection that drops. */
  drop: number
}

const faults = () => table<ListFaults>('list-faults', () => [{ refuse: 0, drop: 0 }])[0]!

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined

/** Changes the faults named in `update`; the others stay as they are. */
export function setListFaults(update: Record<string, unknown>): Readonly<ListFaults> {
  const now = faults()
  now.refuse = count(update['refuse']) ?? now.refuse
  now.drop = count(update['drop']) ?? now.drop
  return now
}

/** The reply that stands in for this list reply, when a fault is due; none otherwise. */
export function takeListFault(): Response | null {
  const now = faults()
  if (now.drop > 0) {
    now.drop--
    return HttpResponse.error()
  }
  if (now.refuse > 0) {
    now.refuse--
    return failure(500, '系统繁忙，请稍后重试')
  }
  return null
}
