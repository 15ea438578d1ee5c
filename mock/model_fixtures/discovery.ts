/*
 * Checks the replies of the yearly totals, the monthly rankings and the purchasing permission
 * against their models. The rows are built from lists of endpoint names, and the rankings pair
 * each name with its reader, for money or for sums.
 */
import type { ModelFixture } from '../model_fixtures.test'
import {
  sales_points_reply,
  sums_points_reply,
  year_statistic_reply,
} from '../../src/model/home/order_statistics_model'
import { is_unit_model } from '../../src/model/unitpay/is_unit_model'

// The statistics of the product-information page and the purchasing permission.

const STATS = '/web/front/orderStatistics'

/** A reader that also insists on what it read being there. */
const nonEmpty =
  <T>(read: (body: Parameters<typeof sales_points_reply.fromJson>[0]) => T[]) =>
  (body: Parameters<typeof sales_points_reply.fromJson>[0]) => {
    const points = read(body)
    // An empty array is truthy and would pass the model test, so a ranking without points has to
    // throw to fail.
    if (points.length === 0) throw new Error('no points read')
    return points
  }

export const fixtures: ModelFixture[] = [
  ...['getYearSalesMoney', 'getYearSalesSum', 'getYearPoorSalesMoney', 'getYearPoorSalesSum'].map(
    (name): ModelFixture => ({
      label: `yearly total ${name}`,
      method: 'GET',
      path: `${STATS}/${name}`,
      read: (body) => year_statistic_reply.fromJson(body),
    }),
  ),
  ...(
    [
      ['getStoreSalesMoneyStatisticsList', sales_points_reply],
      ['getStoreSalesSumStatisticsList', sums_points_reply],
      ['getMoney', sales_points_reply],
      ['getSum', sums_points_reply],
    ] as const
  ).map(([name, reader]): ModelFixture => ({
    label: `ranking ${name}`,
    method: 'GET',
    path: `${STATS}/${name}?date=2026-03`,
    read: nonEmpty((body) => reader.fromJson(body)),
  })),
  {
    label: 'purchasing permission',
    method: 'POST',
    path: '/web/front/index/isUnit?memberId=1001',
    login: true,
    // The "memberId" in the path must be that of the seed member the test logs in, as members may
    // ask only for themselves.
    read: (body) => is_unit_model.fromJson(body),
  },
]
