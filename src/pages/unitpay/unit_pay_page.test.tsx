import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../../mock/config'
import { failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { DENIED } from './unit_pay_logic'
import { UnitPayPage } from './unit_pay_page'

registerPageRoutes()

const show = () => render(<NavigatorHost home={<UnitPayPage />} />)

beforeEach(async () => {
  await freshStores()
})
afterEach(() => act(() => appNavigator.clear()))

describe('the purchasing tab', () => {
  it('shows a member of a contracted unit the goods and the contracted stores', async () => {
    await logInSample('1002')
    show()
    expect(await screen.findByRole('button', { name: '赣南脐橙' })).toBeInTheDocument()
    expect(screen.queryByText(DENIED)).toBeNull()
    await userEvent.click(screen.getByRole('tab', { name: '签约店铺' }))
    expect(await screen.findByRole('article', { name: '稻香粮油铺' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '搜索采购店铺' })).toBeInTheDocument()
  })

  it('tells any other member that they may not buy here', async () => {
    await logInSample('1001')
    show()
    expect(await screen.findByText(DENIED)).toBeInTheDocument()
    expect(screen.queryByRole('tab', { name: '全部商品' })).toBeNull()
  })

  it('shows the error face, not the denied text, when the check fails, and the goods after a retry', async () => {
    await logInSample('1002')
    server.use(
      http.post(api('/web/front/index/isUnit'), () => failure(500, '服务器繁忙'), { once: true }),
    )
    show()
    await userEvent.click(await screen.findByRole('button', { name: /加载错误/ }))
    expect(await screen.findByRole('button', { name: '赣南脐橙' })).toBeInTheDocument()
    expect(screen.queryByText(DENIED)).toBeNull()
  })
})
