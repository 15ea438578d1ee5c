/**
 * The sample data's clock. Its history (orders, payments, deliveries, refunds, notices, reviews,
 * browsing) is told around one fixed morning, weeks and months before today; whatever runs until
 * a deadline (coupons, promotions, the time left to pay an order or to repay one bought on
 * account, a store's term) is reckoned from the moment the data is seeded, so that it is still
 * ahead on whatever day the app or a test runs. The server writes its time texts in the
 * marketplace's time (UTC+8), and so does the sample.
 */

export const HOUR = 3_600_000
export const DAY = 24 * HOUR

/** 2026-09-01 10:00 in the marketplace. */
export const T0 = Date.UTC(2026, 8, 1, 2, 0, 0)

const MARKET_OFFSET = 8 * HOUR

/** A moment written as the server writes one: "2026-09-03 11:20:05", marketplace time. */
export function marketStamp(at: number): string {
  return new Date(at + MARKET_OFFSET).toISOString().slice(0, 19).replace('T', ' ')
}

/** The marketplace's date of a moment: "2026-09-03". */
export const marketDay = (at: number) => marketStamp(at).slice(0, 10)

/** The moment a marketplace day begins, for the day `at` falls on. */
export function marketDayStart(at: number): number {
  return Math.floor((at + MARKET_OFFSET) / DAY) * DAY - MARKET_OFFSET
}

/**
 * A moment `days` whole marketplace days after today, at the time of day of `timeOf` (10:00 when
 * not given): the same for every read during one day, unlike `Date.now()` plus an interval.
 */
export function daysFromToday(days: number, timeOf: number = T0): number {
  return marketDayStart(Date.now()) + days * DAY + (timeOf - marketDayStart(timeOf))
}
