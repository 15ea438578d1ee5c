/*
 * Tests the form logic for pre-sale and pre-purchase messages without rendering anything. A form
 * is built with recording ports and attached to the test bed, filled through its setters, and
 * submitted with submit.run(). The results are then read from three places: the toasts, the number
 * of times the form asked to close, and the request bodies that reached the create endpoint.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { api } from '../../../../mock/config'
import { envelopeA, failure } from '../../../../mock/envelopes'
import { productMessages } from '../../../../mock/handlers/product_info'
import { server } from '../../../../mock/node'
import { logicBed } from '../../../../test/logic_bed'
import { gate } from '../../../../test/gate'
import {
  ADD_FAILED,
  ADDED,
  AddProductDataLogic,
  AT_LEAST_ONE,
  formTexts,
  NUM_TOAST,
  PRICE_TOAST,
} from './add_product_data_logic'

const CREATE = '/web/mall/message/create'

const bed = logicBed()

function form(isPurchase: boolean, informationId = isPurchase ? 'pa1' : 'ps1') {
  const toasts: string[] = []
  let closed = 0
  const logic = new AddProductDataLogic(
    { isPurchase, goodsName: '赣南脐橙', informationId },
    { toast: (text) => void toasts.push(text), close: () => void (closed += 1) },
  )
  // Attaching matters: after the reply, submit returns without a toast or a close when the logic
  // is not attached.
  bed.attach(logic)
  // `closed` is a function so that a test reads the count at that moment; a plain number would
  // stay at 0.
  return { logic, toasts, closed: () => closed }
}

/** The form filled in as a member would, quantity left alone. */
function filled(isPurchase: boolean) {
  const f = form(isPurchase)
  f.logic.setName('刘大伯')
  f.logic.setPhone('13800000001')
  f.logic.setPrice('3.8')
  return f
}

const bodies = async () => (await bed.requests.to(CREATE)).map((r) => r.body)

describe('the pre-sale and pre-purchase form', () => {
  it.each([
    [false, '添加预售信息', '预售人', '请输入预售人姓名'],
    [true, '添加预购信息', '预购人', '请输入预购人姓名'],
  ])('with isPurchase %s is titled %s', (isPurchase, title, nameLabel, nameHint) => {
    expect(formTexts(isPurchase)).toMatchObject({ title, nameLabel, nameHint })
  })

  // The checks run in the order name, phone, price, quantity and stop at the first failure, so an
  // empty form gives only the name's toast. The quantity starts as "1", which is why rows that
  // don't mention it fail on another field.
  it.each([
    ['no name', false, { phone: '1', price: '1' }, '请输入预售人姓名'],
    ['no name (pre-purchase)', true, { phone: '1', price: '1' }, '请输入预购人姓名'],
    ['no phone', false, { name: '甲', price: '1' }, '请输入预售人联系电话'],
    ['no phone (pre-purchase)', true, { name: '甲', price: '1' }, '请输入预购人联系电话'],
    ['no price', false, { name: '甲', phone: '1' }, PRICE_TOAST],
    ['nothing at all', true, {}, '请输入预购人姓名'],
    [
      'a decimal quantity',
      false,
      { name: '甲', phone: '1', price: '1', quantity: '2.5' },
      NUM_TOAST,
    ],
    ['an emptied quantity', false, { name: '甲', phone: '1', price: '1', quantity: '' }, NUM_TOAST],
  ])('refuses %s with one toast and sends nothing', async (_case, isPurchase, fields, toast) => {
    const { logic, toasts } = form(isPurchase)
    const f = fields as Partial<Record<'name' | 'phone' | 'price' | 'quantity', string>>
    // A field the row leaves out is not set at all, so it keeps its initial value; this differs
    // from setting it to an empty text, as the emptied quantity does.
    if (f.name !== undefined) logic.setName(f.name)
    if (f.phone !== undefined) logic.setPhone(f.phone)
    if (f.price !== undefined) logic.setPrice(f.price)
    if (f.quantity !== undefined) logic.setQuantityText(f.quantity)
    await logic.submit.run()
    expect([toasts, await bodies()]).toEqual([[toast], []])
  })

  it.each([
    [false, 3],
    [true, 2],
  ])(
    "with isPurchase %s sends messageCate %i, in the server's key order",
    async (isPurchase, cate) => {
      const { logic, toasts, closed } = filled(isPurchase)
      await logic.submit.run()
      const id = isPurchase ? 'pa1' : 'ps1'
      // The body is compared as raw text, so the order of the keys counts, and so do the types:
      // num is a number while price stays the string that was typed.
      expect(await bodies()).toEqual([
        `{"num":1,"content":"","informationId":"${id}","phone":"13800000001","name":"刘大伯","price":"3.8","messageCate":${cate}}`,
      ])
      expect([toasts, closed()]).toEqual([[ADDED], 1])
      expect(productMessages()).toHaveLength(1)
    },
  )

  // Typing and stepping share one count. Typing 12 sets it to 12, and "-" then gives 11 in both
  // the field and the message. A typed 0 is sent as 0, because the message refuses only text that
  // is not a whole number; the floor of 1 applies to "-".
  it.each([
    ['typed 5', ['type 5'], 5, '5'],
    ['typed 5, then "+"', ['type 5', '+'], 6, '6'],
    ['"+" twice, then "-"', ['+', '+', '-'], 2, '2'],
    ['typed 0', ['type 0'], 0, '0'],
    ['typed 12, then "-"', ['type 12', '-'], 11, '11'],
  ])('sends the quantity %s as %i', async (_case, steps, num, shown) => {
    const { logic } = filled(false)
    for (const step of steps) {
      if (step === '+') logic.plus()
      else if (step === '-') logic.minus()
      else logic.setQuantityText(step.slice(5))
    }
    expect(logic.quantityText).toBe(shown)
    await logic.submit.run()
    expect(JSON.parse((await bodies())[0]!).num).toBe(num)
  })

  it('will not go below 1', () => {
    const { logic, toasts } = form(false)
    logic.minus()
    expect([logic.count, logic.quantityText, toasts]).toEqual([1, '1', [AT_LEAST_ONE]])
  })

  it('takes a name of blanks and sends the remarks as typed', async () => {
    const { logic } = filled(true)
    logic.setName('  ')
    logic.setRemarks('每周一送货')
    await logic.submit.run()
    expect(JSON.parse((await bodies())[0]!)).toMatchObject({ name: '  ', content: '每周一送货' })
  })

  // A refusal's toast has the server's reason appended to the fixed text; without a network there
  // is no reason to append. In both cases the form stays open with its fields untouched, ready for
  // another try.
  it.each([
    ['a refusal', () => failure(500, '该信息已结束'), `${ADD_FAILED}该信息已结束`],
    ['no network', () => HttpResponse.error(), ADD_FAILED],
  ])('says so after %s and keeps what was typed', async (_case, reply, toast) => {
    server.use(http.post(api(CREATE), reply, { once: true }))
    const { logic, toasts, closed } = filled(false)
    await logic.submit.run()
    expect([toasts, closed(), logic.name, logic.price]).toEqual([[toast], 0, '刘大伯', '3.8'])
  })

  it('sends one message at a time: a tap while it is on its way sends nothing', async () => {
    const held = gate()
    server.use(
      http.post(
        api(CREATE),
        async () => {
          // The reply waits at the gate, which keeps the first message under way until the test
          // opens it.
          await held.passed()
          return envelopeA(null)
        },
        { once: true },
      ),
    )
    const { logic, toasts } = filled(false)
    // Not awaited here, since it can't finish before the gate opens. The second run resolves at
    // once with ran: false instead of queuing behind the first.
    const first = logic.submit.run()
    expect(logic.submit.busy).toBe(true)
    expect(await logic.submit.run()).toEqual({ ran: false })
    held.open()
    await first
    expect([(await bodies()).length, toasts, logic.submit.busy]).toEqual([1, [ADDED], false])
  })
})
