import { isJsonObject, type JsonValue } from '../../http/json_codec'
import { doubleText } from '../../util/base/money'
import { ModelReadError } from '../core'

// The sales statistics of the product-information page: yearly totals, and rankings of a month
// as points of a name and a sum.

/**
 * The text form of a yearly total as the server wrote it: an integer as its digits, a real in
 * its shortest form with at least one decimal (126800.0 stays "126800.0"), a text as it is. No
 * value gives none.
 */
export const year_statistic_reply = {
  fromJson(body: JsonValue | undefined): string | null {
    if (!isJsonObject(body)) throw new ModelReadError('expected a reply object')
    const value = body.data
    if (value === undefined || value === null) return null
    if (typeof value === 'bigint') return value.toString()
    if (typeof value === 'number') return doubleText(value)
    if (typeof value === 'string' || typeof value === 'boolean') return String(value)
    throw new ModelReadError('expected a number or a text', ['data'])
  },
}

/** One point of an amount ranking. */
export interface OrdinalSales {
  readonly name: string
  readonly sum: number
}

/** One point of a count ranking. */
export interface OrdinalSums {
  readonly name: string
  readonly sum: number
}

/**
 * Reads the points of a ranking in reply order. An element whose "name" is not a text or whose
 * "sum" is not a number of the ranking's kind ends the reading: the points before it are kept.
 */
function pointsReader(sumOf: (value: JsonValue | undefined) => number | undefined) {
  return {
    fromJson(body: JsonValue | undefined): { name: string; sum: number }[] {
      if (!isJsonObject(body)) throw new ModelReadError('expected a reply object')
      const list = body.data
      if (!Array.isArray(list)) throw new ModelReadError('expected an array', ['data'])
      const points: { name: string; sum: number }[] = []
      for (const element of list) {
        if (!isJsonObject(element)) break
        const name = element.name
        const sum = sumOf(element.sum)
        if (typeof name !== 'string' || sum === undefined) break
        points.push({ name, sum })
      }
      return points
    },
  }
}

/** Amounts: any number, held as a double. */
export const sales_points_reply: { fromJson(body: JsonValue | undefined): OrdinalSales[] } =
  pointsReader((value) =>
    typeof value === 'number' && Number.isFinite(value)
      ? value
      : typeof value === 'bigint' && Number.isSafeInteger(Number(value))
        ? Number(value)
        : undefined,
  )

/** Counts: whole numbers only. */
export const sums_points_reply: { fromJson(body: JsonValue | undefined): OrdinalSums[] } =
  pointsReader((value) =>
    typeof value === 'bigint' && Number.isSafeInteger(Number(value)) ? Number(value) : undefined,
  )
