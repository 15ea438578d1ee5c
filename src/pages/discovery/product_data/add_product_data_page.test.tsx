/*
 * Drives the add-information form through the real route table and navigator, with typing and
 * taps, and reads back what the page shows, what it toasts and what it sends. Each test starts
 * from fresh stores, an empty toast list and a new request recorder, and openForm pushes the page
 * over a plain one so that closing can be seen. The shared cases run once per mode, pre-sale and
 * pre-purchase, since the wording, the row id and the messageCate sent differ between them. A
 * second group covers the quantity stepper and a create request refused by the server.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { failure } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { recordRequests } from '../../../../test/sample_requests'
import { freshStores } from '../../../../test/stores'
import { appNavigator } from '../../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../../util/navigator/navigator_utils'
import { ToastUtil } from '../../../util/platform/toast_util'
import { registerPageRoutes } from '../../route_table'

const CREATE = '/web/mall/message/create'

// pushNamed finds the page by name, so the routes have to be registered before a test opens the
// form; once for the module is enough.
registerPageRoutes()

/**
 * Collects the toast texts in order. Comparing the whole list shows that a message came and that
 * no second one followed it.
 */
let toasts: string[]
let sent: ReturnType<typeof recordRequests>

beforeEach(async () => {
  await freshStores()
  toasts = []
  // The page hands ToastUtil.show itself to its logic while rendering, so the spy has to be in
  // place before openForm; a later one would miss the reference already taken.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
  sent = recordRequests()
})
afterEach(() => {
  sent.stop()
  // The navigator is a module-level object that outlives a test, so its pages are cleared here.
  // The clearing updates mounted components, hence act.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

/** The form opened over a page below it, as the product information page opens it. */
function openForm(isPurchase: boolean) {
  render(<NavigatorHost home={<p>below</p>} />)
  act(
    () =>
      void NavigatorUtils.pushNamed('AddProductDataPage', {
        isPurchase,
        goodsName: '赣南脐橙',
        informationId: isPurchase ? 'pa1' : 'ps1',
      }),
  )
}

/**
 * The columns are isPurchase, page title, name label, name placeholder, toast for a missing phone,
 * and the messageCate sent. The name placeholder doubles as the toast for a missing name, but the
 * phone toast differs from the phone field's placeholder.
 */
const MODES = [
  [false, '添加预售信息', '预售人', '请输入预售人姓名', '请输入预售人联系电话', 3],
  [true, '添加预购信息', '预购人', '请输入预购人姓名', '请输入预购人联系电话', 2],
] as const

type Field = 'name' | 'phone' | 'price' | 'quantity' | 'remarks'

/** Types into the named inputs; the quantity input is emptied first. */
async function fill(nameLabel: string, values: Partial<Record<Field, string>>) {
  // The lookups are functions, so an input is searched for when it is about to be used, and a
  // field left out of the values is not looked up.
  const input: Record<Field, () => HTMLElement> = {
    name: () => screen.getByLabelText(nameLabel),
    phone: () => screen.getByLabelText('联系电话'),
    price: () => screen.getByLabelText('商品单价'),
    quantity: () => screen.getByLabelText('商品数量：'),
    remarks: () => screen.getByLabelText('备注信息'),
  }
  for (const [field, text] of Object.entries(values) as [Field, string][]) {
    // The form starts with a quantity of 1 and typing appends, so without the clearing a "7" would
    // give "17".
    if (field === 'quantity') await userEvent.clear(input.quantity())
    // An empty text types nothing. For the quantity this leaves the box empty, which is how the
    // cases below get a missing count.
    if (text !== '') await userEvent.type(input[field](), text)
  }
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '添加信息' }))

describe.each(MODES)(
  'the form with isPurchase %s',
  (isPurchase, title, nameLabel, nameHint, phoneToast, messageCate) => {
    it(`is titled "${title}" and sends each field under its own key`, async () => {
      openForm(isPurchase)
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument()
      expect(screen.getByText('商品名称：赣南脐橙')).toBeInTheDocument()
      expect(screen.getByLabelText(nameLabel)).toHaveAttribute('placeholder', nameHint)
      await fill(nameLabel, {
        name: '刘大伯',
        phone: '13800000001',
        price: '3.8',
        quantity: '7',
        remarks: '每周一送货',
      })
      await submit()
      await vi.waitFor(() => expect(toasts).toEqual(['添加信息成功']))
      // The bodies are compared as text, so the key order and the value types count too: num goes
      // out as the number 7, while price stays the string "3.8".
      expect((await sent.to(CREATE)).map((r) => r.body)).toEqual([
        `{"num":7,"content":"每周一送货","informationId":"${isPurchase ? 'pa1' : 'ps1'}","phone":"13800000001","name":"刘大伯","price":"3.8","messageCate":${messageCate}}`,
      ])
      // The form has closed, back to the page below.
      expect(screen.queryByRole('heading', { name: title })).toBeNull()
      expect(screen.getByText('below')).toBeVisible()
    })

    // The checks run in the order name, phone, price, quantity, and the first that fails ends the
    // submit. With price and quantity both missing, for example, the toast is about the price.
    it.each([
      // Several fields wrong at once: the first message shown is the first check's.
      ['nothing filled', nameHint, {}],
      ['only the price', nameHint, { price: '3.8' }],
      ['only the phone', nameHint, { phone: '138' }],
      ['only the name', phoneToast, { name: '刘大伯' }],
      ['name and price', phoneToast, { name: '刘大伯', price: '3.8' }],
      [
        'name and phone, no price, no quantity',
        '请输入商品单价',
        { name: '刘大伯', phone: '138', quantity: '' },
      ],
      [
        'everything but a quantity',
        '商品数量请输入整数',
        { name: '刘大伯', phone: '138', price: '3.8', quantity: '' },
      ],
    ] as const)('with %s says only "%s" and sends nothing', async (_case, toast, values) => {
      openForm(isPurchase)
      await screen.findByRole('heading', { name: title })
      await fill(nameLabel, values)
      await submit()
      // The check's toast is the end of the tap.
      await vi.waitFor(() => expect(toasts).toEqual([toast]))
      expect(await sent.to(CREATE)).toEqual([])
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument()
    })
  },
)

describe('the quantity of the form', () => {
  const quantity = () => screen.getByLabelText('商品数量：')
  const minus = () => screen.getByRole('button', { name: '减少' })

  // The count goes 1, refused at 1, then 2; typing 5 and tapping plus, plus, minus gives 6, 7, 6.
  // The steps after typing show that the buttons work from the typed text and not from the earlier
  // 2.
  it('steps with "+" and "-" from the count shown or typed, and will not go below 1', async () => {
    openForm(false)
    await screen.findByRole('heading', { name: '添加预售信息' })
    expect(quantity()).toHaveValue('1')
    await userEvent.click(minus())
    // The toast marks the refused step, and the colour is the page's #F4F4F4 for a count of 1.
    // Above 1 it becomes #E5E5E5, which reads back as rgb(229, 229, 229).
    expect([toasts, minus().style.color]).toEqual([['不能再少啦'], 'rgb(244, 244, 244)'])
    await userEvent.click(screen.getByRole('button', { name: '增加' }))
    expect([quantity().getAttribute('value'), minus().style.color]).toEqual([
      '2',
      'rgb(229, 229, 229)',
    ])
    await fill('预售人', { quantity: '5' })
    await userEvent.click(screen.getByRole('button', { name: '增加' }))
    await userEvent.click(screen.getByRole('button', { name: '增加' }))
    await userEvent.click(minus())
    expect(quantity()).toHaveValue('6')
  })

  it('says the server\'s reason after "添加信息失败" and keeps what was typed', async () => {
    // The override has to be set before the submit, and it answers a single create request.
    server.use(http.post(api(CREATE), () => failure(500, '该信息已结束'), { once: true }))
    openForm(true)
    await screen.findByRole('heading', { name: '添加预购信息' })
    await fill('预购人', { name: '刘大伯', phone: '138', price: '3.8' })
    await submit()
    await vi.waitFor(() => expect(toasts).toEqual(['添加信息失败该信息已结束']))
    // Reading the inputs also proves that the form is still open: a successful submit would have
    // closed it and these lookups would throw.
    expect(
      [screen.getByLabelText('预购人'), screen.getByLabelText('商品单价')].map(
        (i) => (i as HTMLInputElement).value,
      ),
    ).toEqual(['刘大伯', '3.8'])
  })
})
