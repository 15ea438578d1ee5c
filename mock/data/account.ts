/** Account entry of the sample backend: the SMS code it accepts, its last captcha, the work units. */
import { db, table, type SeedMember } from '../db'

/** The one SMS code the sample backend sends (and accepts) for registration and reset. */
export const SAMPLE_SMS_CODE = '666666'

/** The captcha text issued last; each new captcha replaces it. */
export function lastCaptcha(): string | undefined {
  return table<string>('captcha')[0]
}

export function issueCaptcha(text: string | undefined): void {
  const held = table<string>('captcha')
  held.length = 0
  if (text !== undefined) held.push(text)
}

export const isPhone = (text: string) => /^1\d{10}$/.test(text)

export function memberByAccount(account: string): SeedMember | undefined {
  return db.members.find((m) => m.username === account || m.phone === account)
}

/** A new member registered with a phone number: no profile yet, a token of its own. */
export function registerMember(phone: string, password: string): SeedMember {
  const id = String(Math.max(...db.members.map((m) => Number(m.id))) + 1)
  const member: SeedMember = {
    id,
    username: phone,
    password,
    passwordIsDefault: false,
    phone,
    nickname: '',
    sex: '0',
    icon: '',
    realName: '',
    idNum: '',
    workAddress: '',
    workUnit: '',
    isCompany: false,
    tvMoney: 0,
    tokenHead: 'Bearer ',
    token: `sample-token-${id}`,
  }
  db.members.push(member)
  return member
}

/** A fresh token for a member, as the server hands out after a password change. */
export function renewToken(member: SeedMember): string {
  const round = table<string>('token-rounds')
  round.push(member.id)
  member.token = `sample-token-${member.id}-r${round.length}`
  return member.token
}

/** The work units of each unit type (type ids of the type list). */
export const sampleCompanies = (): Record<string, { id: string; name: string }[]> => ({
  '1': [
    { id: '101', name: '县人民政府办公室' },
    { id: '102', name: '县农业农村局' },
    { id: '103', name: '县市场监督管理局' },
  ],
  '2': [
    { id: '201', name: '县气象局' },
    { id: '202', name: '县广播电视台' },
  ],
  '3': [
    { id: '301', name: '县供销合作社' },
    { id: '302', name: '县自来水公司' },
  ],
  '4': [
    { id: '401', name: '县第一中学' },
    { id: '402', name: '城关小学' },
  ],
  '5': [
    { id: '501', name: '县人民医院' },
    { id: '502', name: '县中医院' },
  ],
})
