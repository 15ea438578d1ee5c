/*
 * Renders the shared form, card and icon components and checks them through roles, accessible
 * names and attributes, as a user or a screen reader meets them. The password row runs on a real
 * controller, so typing, the clear icon and an assignment from outside all meet in the same text.
 * The card tests share one spy and one pair of models, and a navigator host is mounted just where
 * a tap has to open a page. The navigator itself is shared by the tests and is emptied after each
 * of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../../util/navigator/navigator_stack'
import {
  NavigatorHost,
  registerRoutes,
  type NamedRoutes,
} from '../../util/navigator/navigator_utils'
import { TextEditingController } from '../../util/base/text_editing_controller'
import { EditItem, validatorFun } from './edit_item'
import { EditSetText } from './edit_set_text'
import { IconFont } from './icon_font'
import { UnderCard, UnderPicturesOnTextButtonModel } from './under_card'

// Wrapped in `act` because a host that is still mounted may render again when its stack empties.
afterEach(() => act(() => appNavigator.clear()))

describe('EditItem', () => {
  // The check is plain truthiness: '' and null give back the hint, while a single space passes,
  // since nothing is trimmed.
  it.each([
    ['', '请输入新密码'],
    [null, '请输入新密码'],
    ['a', undefined],
    [' ', undefined],
  ])('validatorFun(%j) → %j', (value, message) => {
    expect(validatorFun(value, '请输入新密码')).toBe(message)
  })

  it('shows the clear icon from the first character on, and the icon empties the field', async () => {
    const controller = new TextEditingController()
    render(<EditItem label="新密码:" hint="请输入新密码" controller={controller} />)
    const field = screen.getByLabelText('新密码:')
    expect(field).toHaveAttribute('type', 'password')
    expect(field).toHaveAttribute('maxlength', '100')
    expect(field).toHaveAttribute('placeholder', '请输入新密码')
    // The button's name is the label without its trailing colon, so '新密码:' gives '清除新密码'.
    expect(screen.queryByRole('button', { name: '清除新密码' })).toBeNull()

    await userEvent.type(field, 'x')
    expect(controller.text).toBe('x')
    await userEvent.click(screen.getByRole('button', { name: '清除新密码' }))
    expect(controller.text).toBe('')
    expect(field).toHaveValue('')
    expect(screen.queryByRole('button', { name: '清除新密码' })).toBeNull()

    // The page may fill the field itself; the row follows its controller.
    act(() => (controller.text = 'abc'))
    // The assignment above bypasses the input's `onChange`, so the new value arrives here through
    // the controller's notification and the render it causes.
    expect(field).toHaveValue('abc')
    expect(screen.getByRole('button', { name: '清除新密码' })).toBeVisible()
  })
})

describe('EditSetText', () => {
  it('starts with the value and reports the whole text after every change', async () => {
    const changed = vi.fn()
    render(<EditSetText caption="" hint="请输入购买数量" value="3" onChanged={changed} />)
    // The name comes from `aria-label`, which outranks the linked label element, empty here
    // because the caption is ''.
    const field = screen.getByRole('textbox', { name: '请输入购买数量' })
    expect(field).toHaveValue('3')
    expect(field).toHaveAttribute('inputmode', 'numeric')
    // Typing appends behind the existing '3', and the callback gets the whole text '35', not the
    // key pressed.
    await userEvent.type(field, '5')
    expect(changed).toHaveBeenLastCalledWith('35')
    await userEvent.clear(field)
    expect(changed).toHaveBeenLastCalledWith('')
  })
})

describe('UnderCard', () => {
  // Nothing in this block resets the spy; the count of 1 below holds because no other test here
  // taps the first cell.
  const onTap = vi.fn()
  // The pair covers both sides of each choice: a code with badge 3 and a callback, then an asset
  // name with badge 0 and none.
  const buttons = [
    new UnderPicturesOnTextButtonModel('0xe682', '待付款', 30, 34, 3, onTap),
    new UnderPicturesOnTextButtonModel('order_ship', '待发货', 30, 34, 0),
  ]
  const card = (showTitle: boolean) => (
    <UnderCard
      title="我的订单"
      moreText="查看全部"
      columns={4}
      buttons={buttons}
      showTitle={showTitle}
      aspectRatio={1.2}
      labelStyle={{ fontSize: 12 }}
    />
  )

  it('draws icon-font codes as glyphs, other names as asset pictures, badges only from 1', () => {
    render(card(true))
    const pay = screen.getByRole('button', { name: '待付款 3' })
    // The icon font's code point is drawn with the icon set's glyph for it, in the icon colour.
    expect(pay.querySelector('.under-card__icon')).toHaveAttribute('data-code', 'e682')
    expect(pay.querySelector('.under-card__icon svg')).not.toBeNull()
    // The app ships no icon font: no code point is ever drawn as a character.
    expect(pay.querySelector('.under-card__icon')?.textContent).toBe('')
    expect(pay.querySelector('.under-card__badge')).toHaveTextContent('3')
    const ship = screen.getByRole('button', { name: '待发货' })
    expect(ship.querySelector('img')?.getAttribute('src')).toBe('/images/order_ship.png')
    expect(ship.querySelector('img')).toHaveAttribute('height', '34')
    expect(ship.querySelector('.under-card__badge')).toBeNull()
    fireEvent.click(pay)
    expect(onTap).toHaveBeenCalledTimes(1)
    // A cell without a callback does nothing when tapped.
    fireEvent.click(ship)
  })

  it('"查看全部" opens my orders on "全部"; without the title row only the grid is drawn', async () => {
    // The stub page prints the index it receives, which makes the pushed argument visible as text;
    // `as never` lets a map with this single route pass the type check.
    registerRoutes({
      MyOrderPage: ({ index }: NamedRoutes['MyOrderPage']) => <p>orders {index}</p>,
    } as never)
    const { unmount } = render(<NavigatorHost home={card(true)} />)
    await userEvent.click(screen.getByRole('button', { name: /查看全部/ }))
    expect(await screen.findByText('orders -1')).toBeInTheDocument()
    // The first card has to go, or the queries below would still find its title and its buttons.
    unmount()

    render(card(false))
    expect(screen.queryByText('我的订单')).toBeNull()
    expect(screen.queryByRole('button', { name: /查看全部/ })).toBeNull()
    // The two cells are the buttons that remain once the title row is gone.
    expect(screen.getAllByRole('button')).toHaveLength(2)
  })
})

describe('IconFont', () => {
  // Text is parsed as base 16, prefix included, and a number is used as it is, so both forms reach
  // the same glyph lookup.
  it.each([
    ['0xe682', 'e682'],
    [0xe616, 'e616'],
    // A code point without a glyph of its own draws the grid glyph, never a character.
    ['0xe999', ''],
  ])('draws %s with a glyph of the icon set', (code, drawn) => {
    const { container } = render(<IconFont code={code} />)
    const icon = container.firstElementChild!
    expect(icon).toHaveAttribute('aria-hidden', 'true')
    expect(icon).toHaveAttribute('data-code', drawn)
    expect(icon.querySelector('svg')).not.toBeNull()
    expect(icon.textContent).toBe('')
  })
})
