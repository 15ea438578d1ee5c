/*
 * Checks how the sales statistics are read from decoded replies: rankings as lists of points,
 * yearly totals as text. The bodies pass through the real decoder because the readers treat 3 and
 * 3.0 differently. The readers are lenient about a bad ranking element but throw when data has the
 * wrong shape altogether.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '../../http/json_codec'
import {
  sales_points_reply,
  sums_points_reply,
  year_statistic_reply,
} from './order_statistics_model'

const reply = (data: string) => decodeJson(`{"code":200,"message":"ok","data":${data}}`)

describe('a ranking reply', () => {
  // The count row with 3.0 keeps only the first point: a real is no count, and the valid third
  // point is lost because reading stops there. The amount rows accept 3 as well as 12.5.
  it.each([
    [
      'amounts, integers among them',
      sales_points_reply,
      '[{"name":"甲","sum":12.5},{"name":"乙","sum":3}]',
      [
        { name: '甲', sum: 12.5 },
        { name: '乙', sum: 3 },
      ],
    ],
    [
      'counts',
      sums_points_reply,
      '[{"name":"甲","sum":12},{"name":"乙","sum":3}]',
      [
        { name: '甲', sum: 12 },
        { name: '乙', sum: 3 },
      ],
    ],
    [
      'counts up to a real',
      sums_points_reply,
      '[{"name":"甲","sum":12},{"name":"乙","sum":3.0},{"name":"丙","sum":1}]',
      [{ name: '甲', sum: 12 }],
    ],
    [
      'amounts up to a name that is no text',
      sales_points_reply,
      '[{"name":"甲","sum":1.5},{"name":7,"sum":2},{"name":"丙","sum":1}]',
      [{ name: '甲', sum: 1.5 }],
    ],
    ['amounts up to a missing sum', sales_points_reply, '[{"name":"甲"}]', []],
    ['an empty list', sums_points_reply, '[]', []],
  ])('of %s reads its points in order', (_case, reader, data, points) => {
    expect(reader.fromJson(reply(data))).toEqual(points)
  })

  it('without a list cannot be read', () => {
    expect(() => sales_points_reply.fromJson(reply('null'))).toThrow()
  })
})

describe('a yearly total', () => {
  // The total keeps the form it was written in, so 3268 and 3268.0 give different texts, and null
  // stays null.
  it.each([
    ['3268', '3268'],
    ['3268.0', '3268.0'],
    ['0.5', '0.5'],
    ['"三千"', '三千'],
    ['null', null],
  ])('written %s reads %s', (data, text) => {
    expect(year_statistic_reply.fromJson(reply(data))).toBe(text)
  })

  it('that is a list cannot be read', () => {
    expect(() => year_statistic_reply.fromJson(reply('[1]'))).toThrow()
  })
})
