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
