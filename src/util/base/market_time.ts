import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

/**
 * The marketplace's time, China Standard Time (UTC+8, no daylight saving): the time its server
 * writes its own time texts in, and the one every time of a server record is shown in. A phone
 * set to another zone shows an order's creation (an instant) and its payment (a text the server
 * wrote) on one clock, rather than hours apart.
 */
export const MARKET_UTC_OFFSET_MINUTES = 8 * 60

/** An instant, in milliseconds since 1970, written on the marketplace's clock. */
export function marketTimeText(millis: number, format: string): string {
  return dayjs.utc(millis).utcOffset(MARKET_UTC_OFFSET_MINUTES).format(format)
}
