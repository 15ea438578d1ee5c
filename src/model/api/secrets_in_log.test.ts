/*
 * Sends five account requests carrying captcha answers, SMS codes, passwords or an identity-card
 * number, and checks that none of those strings can be read in the log. Each table row gives a
 * case name, a function that sends one request, and the strings to look for. The shared test body
 * resets the stores and logs in a sample member before sending, then searches the log lines joined
 * into one text.
 */
import { describe, expect, it } from 'vitest'
import { loggedLines } from '../../../test/log'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { call } from '../../http/endpoint'
import {
  centerUpdateEndpoint,
  forgotEndpoint,
  loginEndpoint,
  registerEndpoint,
  type PhoneAccount,
} from './account_api'
import { cancellationEndpoint } from './member_api'

// What the member types to prove who they are goes into requests as it must, and into the log
// only masked: the captcha answer, the SMS codes, and the identity-card number with the password.
const account: PhoneAccount = { phone: '13600000009', registerCode: '604913', password: 'pw-77231' }

describe('the secrets of the account requests in the log', () => {
  it.each([
    [
      'the captcha answer of a login',
      () =>
        call(loginEndpoint, { username: '13800000001', regCode: '8317', password: 'heling2026' }),
      ['8317', 'heling2026'],
    ],
    [
      'the SMS code of a registration',
      () => call(registerEndpoint, account),
      ['604913', 'pw-77231'],
    ],
    [
      'the SMS code of a password reset',
      () => call(forgotEndpoint, account),
      ['604913', 'pw-77231'],
    ],
    [
      'the SMS code of an account deletion',
      () => call(cancellationEndpoint, { memberId: '1001', code: '935172' }),
      ['935172'],
    ],
    [
      'the identity-card number of a profile',
      () =>
        call(centerUpdateEndpoint, {
          id: '1001',
          nickname: '山里人家',
          trueName: '李春华',
          workAddress: '',
          idCode: '430102199001011234',
        }),
      ['430102199001011234'],
    ],
  ])('masks %s', async (_case, send, secrets) => {
    await freshStores()
    await logInSample('1001')
    // The outcome is ignored, because the case depends only on what the request left in the log.
    await send()
    const log = (await loggedLines()).join('\n')
    // Shows that a request was logged at all; with an empty log the next check would pass without
    // testing anything.
    expect(log).toContain('请求url：')
    // Keeps the strings that were found, so a failure names them, and matches substrings, so a
    // value inside a longer line counts too.
    expect(secrets.filter((secret) => log.includes(secret))).toEqual([])
  })
})
