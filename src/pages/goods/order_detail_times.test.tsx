import { act, getDefaultNormalizer, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'

registerPageRoutes()

// The two blanks between a date and its time are the app's own.
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }

const zone = process.env.TZ
beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
})
afterEach(() => {
  act(() => appNavigator.clear())
  process.env.TZ = zone
})

describe('the times of an existing order', () => {
  // The sample's order 50004 was made at 10:00 and paid at 10:12:44 in the marketplace; its
  // payment time comes as the server's text, its other times as instants.
  it.each(['UTC', 'Asia/Shanghai', 'America/New_York'])(
    'read on one clock on a phone set to %s',
    async (phoneZone) => {
      process.env.TZ = phoneZone
      render(<NavigatorHost home={<p>orders</p>} />)
      act(() => void NavigatorUtils.pushNamed('GoodsOrderDetailPage', { orderId: '50004' }))
      expect(
        await screen.findByText('创建时间：2026-09-02  10:00:00', asWritten),
      ).toBeInTheDocument()
      expect(screen.getByText('付款时间：2026-09-02 10:12:44', asWritten)).toBeInTheDocument()
      expect(screen.getByText('发货时间：2026-09-02  16:00:00', asWritten)).toBeInTheDocument()
    },
  )
})
