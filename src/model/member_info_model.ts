import { isJsonObject, type JsonValue } from '../http/json_codec'
import { defineModel, envelopeA, t, type Infer } from './core'

/** The logged-in member as "/web/memberInfo" tells it: profile fields and the coin balance. */
export const MemberInfo = defineModel('member_info_model.Data', {
  id: t.text,
  username: t.text,
  nickname: t.text,
  /** The gender's code; stored as its text. */
  gender: t.integer,
  phone: t.text,
  icon: t.text,
  trueName: t.text,
  idCode: t.text,
  workAddress: t.text,
  workUnit: t.text,
  /** 1 for a company member. */
  isCompany: t.integer,
  /** The in-app coin balance. */
  tvMoney: t.number,
})
export type MemberInfo = Infer<typeof MemberInfo>

export const member_info_model = defineModel('member_info_model', envelopeA(t.model(MemberInfo)))
export type member_info_model = Infer<typeof member_info_model>

/** Member records whose reply wrote "tvMoney" as an integer lexeme (100, not 100.0). */
const coinsWrittenWhole = new WeakSet<object>()

/**
 * The reader of the member-info reply: the record, and beside it whether "tvMoney" came as an
 * integer or with a fraction, which the record's one number type cannot tell (the coin page
 * writes 100 as "100" but 100.0 as "100.0").
 */
export const memberInfoReader = {
  fromJson(json: JsonValue | undefined): member_info_model {
    const reply = member_info_model.fromJson(json)
    const raw = isJsonObject(json) && isJsonObject(json.data) ? json.data.tvMoney : undefined
    if (reply.data && typeof raw === 'bigint') coinsWrittenWhole.add(reply.data)
    return reply
  },
}

/** Whether the reply that brought `member` wrote its coin balance as an integer. */
export function coinWrittenWhole(member: MemberInfo): boolean {
  return coinsWrittenWhole.has(member)
}
