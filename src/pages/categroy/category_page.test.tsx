import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { CategoryPage } from './category_page'

registerPageRoutes()

beforeEach(() => freshStores())
afterEach(() => act(() => appNavigator.clear()))

/** A finger pulling the area by `dy` (negative: upwards) in eight moves, then lifted. */
function pull(area: HTMLElement, dy: number) {
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 500 })
  fireEvent.touchStart(area, { touches: [{ clientY: 300 }] })
  for (let i = 1; i <= 8; i++)
    fireEvent.touchMove(area, { touches: [{ clientY: 300 + (dy * i) / 8 }] })
  fireEvent.touchEnd(area, { touches: [] })
}

const menu = () => screen.getByRole('navigation', { name: '全部分类' })
const selectedRow = () => within(menu()).getByRole('button', { current: true })

describe('CategoryPage', () => {
  it('opens the results of a third-level category, sorted by "综合排序"', async () => {
    const requests = recordRequests()
    render(<NavigatorHost home={<CategoryPage height={500} />} />)
    await userEvent.click(await screen.findByRole('button', { name: '脐橙' }))
    expect(await screen.findByText('赣南脐橙')).toBeInTheDocument()
    const [search] = await requests.to('/web/front/product/list')
    expect(JSON.parse(search!.body)).toEqual({ categoryId: '111' })
    expect(search!.query.get('orderType')).toBe('0')
    requests.stop()
  })

  it('turns the page when pulled beyond its bottom, and not for a short pull', async () => {
    render(<NavigatorHost home={<CategoryPage height={500} />} />)
    const fruit = await screen.findByRole('region', { name: '新鲜水果' })
    pull(fruit, -60)
    expect(selectedRow()).toHaveTextContent('新鲜水果')
    pull(fruit, -400)
    expect(await screen.findByRole('button', { name: '青菜' })).toBeInTheDocument()
    await screen.findByRole('button', { name: '时令蔬菜', current: true })
  })

  it('a menu tap shows that page', async () => {
    render(<NavigatorHost home={<CategoryPage height={500} />} />)
    await screen.findByRole('navigation', { name: '全部分类' })
    await userEvent.click(within(menu()).getByRole('button', { name: '地方特产' }))
    expect(await screen.findByRole('button', { name: '腊肉' })).toBeInTheDocument()
    await screen.findByRole('button', { name: '地方特产', current: true })
  })
})
