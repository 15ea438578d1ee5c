/** The member's delivery addresses: the list, and the editor's create, update and delete. */
import { http } from 'msw'
import { api } from '../config'
import { takeListFault } from '../data/list_faults'
import { sampleAddresses, type SampleAddress } from '../data/cart'
import { page } from '../data/catalogue'
import { bodyOf, countOf, memberOrRefusal, queryOf, textOf } from '../data/requests'
import type { SeedMember } from '../db'
import { envelopeA, envelopeB, failure } from '../envelopes'

/**
 * The 500 is the code inside the body; the HTTP status stays 200.
 */
const refused = (message: string) => failure(500, message)

/** The fields of a create or update body, or the server's refusal of a missing one. */
function addressFields(
  body: Record<string, unknown>,
  member: SeedMember,
): Omit<SampleAddress, 'id' | 'createTime'> | Response {
  // A missing key and a value that is neither text nor number both read as '', so one comparison
  // covers them.
  const text = (key: string) => textOf(body[key])
  if (text('name') === '') return refused('收货人不能为空')
  if (text('phone') === '') return refused('手机号码不能为空')
  if (text('province') === '') return refused('请选择所在地区')
  if (text('address') === '') return refused('详细地址不能为空')
  const isDefault = body.isDefault
  // Only the numbers 0 and 1 pass; the text '1' or a boolean is refused.
  if (isDefault !== 0 && isDefault !== 1) return refused('isDefault 只能为 0 或 1')
  // An empty street leaves the key out altogether, which the update handler has to allow for.
  const street = text('street')
  return {
    memberId: member.id,
    name: text('name'),
    phone: text('phone'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    ...(street === '' ? {} : { street }),
    address: text('address'),
    isDefault,
  }
}

/** A member has one default address at most: a new default takes the mark from the others. */
function keepOneDefault(chosen: SampleAddress): void {
  if (chosen.isDefault !== 1) return
  // The chosen address is told apart by identity, so callers must pass the stored object itself; a
  // copy would see its own stored row lose the mark.
  for (const a of sampleAddresses())
    if (a.memberId === chosen.memberId && a !== chosen) a.isDefault = 0
}

export const handlers = [
  http.get(api('/web/users/member-address/list'), ({ request }) => {
    const query = queryOf(request)
    const member = memberOrRefusal(request, query.get('memberId'))
    if (member instanceof Response) return member
    const fault = takeListFault()
    if (fault) return fault
    // Rows are copied, so the null written for a missing street reaches the reply but not the
    // stored address.
    const own = sampleAddresses()
      .filter((a) => a.memberId === member.id)
      .map((a) => ({ ...a, street: a.street ?? null }))
    // The count is taken before paging: it covers all of the member's addresses, not just this
    // page.
    return envelopeB(
      page(own, countOf(query.get('pageNo'), 1), countOf(query.get('pageSize'), 100)),
      own.length,
    )
  }),

  http.post(api('/web/users/member-address/create'), async ({ request }) => {
    const body = await bodyOf(request)
    const member = memberOrRefusal(request, textOf(body.memberId))
    if (member instanceof Response) return member
    const fields = addressFields(body, member)
    if (fields instanceof Response) return fields
    const all = sampleAddresses()
    // One above the highest id in use by any member, starting at 80001 when the table is empty.
    const id = String(Math.max(80000, ...all.map((a) => Number(a.id))) + 1)
    const address: SampleAddress = { id, ...fields, createTime: Date.now() }
    all.push(address)
    keepOneDefault(address)
    return envelopeA(null)
  }),

  http.post(api('/web/users/member-address/update'), async ({ request }) => {
    const body = await bodyOf(request)
    const member = memberOrRefusal(request, textOf(body.memberId))
    if (member instanceof Response) return member
    const held = sampleAddresses().find((a) => a.id === textOf(body.id))
    // An unknown id and another member's address get the same answer.
    if (!held || held.memberId !== member.id) return refused('地址不存在')
    // The fields are checked before the record is touched, so a refused update changes nothing.
    const fields = addressFields(body, member)
    if (fields instanceof Response) return fields
    // Without this an emptied street would survive, since `fields` then has no street key to
    // overwrite it with.
    delete held.street
    // Edits the stored record in place; its id and createTime stay, as `fields` carries neither.
    Object.assign(held, fields)
    keepOneDefault(held)
    return envelopeA(null)
  }),

  /** The body is an array of address ids. */
  http.post(api('/web/users/member-address/delete'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    let ids: unknown
    try {
      // Parsed here because `bodyOf` turns an array into an empty object.
      ids = JSON.parse(await request.text())
    } catch {
      ids = null
    }
    if (!Array.isArray(ids) || ids.length === 0) return refused('请选择要删除的地址')
    const all = sampleAddresses()
    const doomed = ids.map((id) => all.find((a) => a.id === textOf(id)))
    // Every id is checked before anything is removed, so one unknown or foreign id leaves the
    // whole list as it was.
    if (doomed.some((a) => !a || a.memberId !== member.id)) return refused('地址不存在')
    for (const a of doomed) all.splice(all.indexOf(a!), 1)
    return envelopeA(null)
  }),
]
