/**
 * Account entry: the captcha, login, registration and reset by SMS code, the change of a system
 * default password, and the profile completion's work units and update.
 */
import { http } from 'msw'
import { api } from '../config'
import { captchaBase64, captchaCode } from '../data/captcha_png'
import {
  isPhone,
  issueCaptcha,
  lastCaptcha,
  memberByAccount,
  registerMember,
  renewToken,
  SAMPLE_SMS_CODE,
  sampleCompanies,
} from '../data/account'
import { bodyOf, memberOrRefusal, queryOf, textOf } from '../data/requests'
import { memberOf } from '../auth'
import { envelopeA, failure, jsonReply, loginExpired, OK_MESSAGE } from '../envelopes'

const refused = (message: string) => failure(500, message)

/** The checks of a code request: a phone number, registered or not as the road needs. */
function codeRefusal(phone: string, mustExist: boolean): Response | undefined {
  if (!isPhone(phone)) return refused('手机号格式不正确')
  const known = memberByAccount(phone) !== undefined
  if (mustExist && !known) return refused('该手机号未注册')
  if (!mustExist && known) return refused('该手机号已注册')
  return undefined
}

export const handlers = [
  /** A new captcha; its picture travels as Base64 in "message". */
  http.get(api('/web/regCode'), () => {
    const code = captchaCode()
    issueCaptcha(code)
    return envelopeA(null, 200, captchaBase64(code))
  }),

  /** The text of the captcha issued last, so journeys can type it (never part of a real server). */
  http.get(api('/__sample__/captcha'), () =>
    jsonReply({ code: 0, message: OK_MESSAGE, data: { text: lastCaptcha() ?? '' } }),
  ),

  http.post(api('/web/login'), async ({ request }) => {
    const body = await bodyOf(request)
    const captcha = lastCaptcha()
    if (captcha === undefined || textOf(body.regCode) !== captcha) return refused('验证码错误')
    // A captcha answers one attempt: guessing passwords needs a new picture each time.
    issueCaptcha(undefined)
    const member = memberByAccount(textOf(body.username))
    if (!member || member.password !== textOf(body.password)) return refused('用户名或密码错误')
    return envelopeA({
      tokenHead: member.tokenHead,
      token: member.token,
      sign: member.passwordIsDefault ? '0' : '1',
    })
  }),

  http.post(api('/web/registerCode'), ({ request }) => {
    const refusal = codeRefusal(queryOf(request).get('phone') ?? '', false)
    return refusal ?? envelopeA(null, 200, '验证码已发送')
  }),

  http.post(api('/web/register'), async ({ request }) => {
    const body = await bodyOf(request)
    const phone = textOf(body.phone)
    const password = textOf(body.password)
    if (queryOf(request).get('registerCode') !== SAMPLE_SMS_CODE) return refused('验证码错误')
    const refusal = codeRefusal(phone, false)
    if (refusal) return refusal
    if (password === '') return refused('密码不能为空')
    const member = registerMember(phone, password)
    return envelopeA({ tokenHead: member.tokenHead, token: member.token })
  }),

  http.post(api('/web/forgotCode'), ({ request }) => {
    const refusal = codeRefusal(queryOf(request).get('phone') ?? '', true)
    return refusal ?? envelopeA(null, 200, '验证码已发送')
  }),

  http.post(api('/web/forgot'), async ({ request }) => {
    const body = await bodyOf(request)
    const phone = textOf(body.phone)
    const password = textOf(body.password)
    if (queryOf(request).get('registerCode') !== SAMPLE_SMS_CODE) return refused('验证码错误')
    const refusal = codeRefusal(phone, true)
    if (refusal) return refusal
    if (password === '') return refused('密码不能为空')
    const member = memberByAccount(phone)!
    member.password = password
    member.passwordIsDefault = false
    return envelopeA(null)
  }),

  /** The new password of a member who logged in with the default one; answers a fresh token. */
  http.get(api('/web/updatePasswordAndTokenById'), ({ request }) => {
    const member = memberOf(request)
    if (!member) return loginExpired()
    const password = queryOf(request).get('password') ?? ''
    if (password === '') return refused('密码不能为空')
    member.password = password
    member.passwordIsDefault = false
    return envelopeA({ tokenHead: member.tokenHead, token: renewToken(member) })
  }),

  http.get(api('/web/center/companyList'), ({ request }) => {
    const typeId = queryOf(request).get('typeId') ?? ''
    return envelopeA(sampleCompanies()[typeId] ?? [])
  }),

  http.post(api('/web/center/update'), async ({ request }) => {
    const body = await bodyOf(request)
    const member = memberOrRefusal(request, textOf(body.id))
    if (member instanceof Response) return member
    // The profile editor also sends the avatar and the sex; the profile completion does not.
    if ('icon' in body) member.icon = textOf(body.icon)
    if (typeof body.gender === 'number') member.sex = String(body.gender)
    member.nickname = textOf(body.nickname)
    member.realName = textOf(body.trueName)
    member.idNum = textOf(body.idCode)
    member.workAddress = textOf(body.workAddress)
    member.workUnit = textOf(body.workUnit)
    return envelopeA(null)
  }),
]
