/*
 * Opens the reviews page in a navigator on two fixed reviews, then checks what each card shows and
 * what a tap on a picture hands to the viewer. The viewer is a mock, so no dialog opens and its
 * calls can be read. The wait before the first page is the real one here.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { showViewDialog } from '../../widget/view_dialog/view_dialog'
import { registerPageRoutes } from '../route_table'

// Vitest lifts this call above the imports, so the page under test gets the mock as well.
vi.mock('../../widget/view_dialog/view_dialog', () => ({ showViewDialog: vi.fn() }))

registerPageRoutes()

// Two reviews whose every field differs from the other's and from its own other fields.
const REVIEWS = [
  {
    id: 'r1',
    memberName: '山里人家',
    desStarGrade: 3,
    description: '果子很甜',
    picture: 'images/a.png,images/b.png',
    productName: '赣南脐橙 5斤装',
    evaluationIcon: 'images/me.png',
  },
  {
    id: 'r2',
    memberName: '溪口张师傅',
    desStarGrade: 5,
    description: '一般般',
    picture: null,
    productName: '砂糖橘 3斤装',
  },
]

beforeEach(async () => {
  await freshStores()
  server.use(
    http.get(api('/web/front/product/productEvalution'), () =>
      envelopeA({ records: REVIEWS, total: 2, size: 10, current: 1, pages: 1 }),
    ),
  )
})
// The mock is shared by the tests, and the exact list of calls expected below would include those
// left from an earlier one.
afterEach(() => {
  act(() => appNavigator.clear())
  vi.clearAllMocks()
})

/**
 * The second review's card is awaited; both reviews come in one reply, so the first is there too.
 * The longer timeout is needed because findByRole gives up after one second by default.
 */
async function openReviews() {
  render(<NavigatorHost home={<p>below</p>} />)
  act(() => void NavigatorUtils.pushNamed('EvaluationsDetailPage', { productId: '3001' }))
  // The first page comes 2 s after the page shows.
  await screen.findByRole('article', { name: '溪口张师傅' }, { timeout: 5000 })
}

describe('the product reviews page', () => {
  it('shows each review by its own fields', async () => {
    await openReviews()
    const cards = ['山里人家', '溪口张师傅'].map((name) => screen.getByRole('article', { name }))
    // All values of a card are compared together, so a field drawn in another's place fails. The
    // null picture of the second review gives 0 buttons.
    expect(
      cards.map((card) => [
        card.querySelector('.review-card__name')?.textContent,
        within(card).getByRole('img', { name: /星$/ }).getAttribute('aria-label'),
        card.querySelector('.review-card__text')?.textContent,
        card.querySelector('.review-card__product')?.textContent,
        within(card).queryAllByRole('button', { name: /^查看图片/ }).length,
      ]),
    ).toEqual([
      ['山里人家', '3星', '果子很甜', '赣南脐橙 5斤装', 2],
      ['溪口张师傅', '5星', '一般般', '砂糖橘 3斤装', 0],
    ])
    // Both of the 2 reviews counted by the total are held, so the footer announces the end.
    expect(screen.getByText('没有更多了')).toBeInTheDocument()
  })

  it("opens the viewer on the picture tapped, with that review's pictures", async () => {
    await openReviews()
    const card = screen.getByRole('article', { name: '山里人家' })
    // Buttons are numbered from 1, so number 2 stands for index 1, images/b.png.
    await userEvent.click(within(card).getByRole('button', { name: '查看图片2' }))
    expect(vi.mocked(showViewDialog).mock.calls).toEqual([
      ['images/b.png', ['images/a.png', 'images/b.png']],
    ])
  })
})
