import { Address } from '../../http/address'
import { endpoint, envelopeOnly } from '../../http/endpoint'
import { login_model } from '../login_model'
import { company_list_model } from '../my/company_list_model'

/** A new captcha picture; the reply's "message" holds it as Base64. */
export const regCodeEndpoint = endpoint({
  method: 'GET',
  path: () => Address.regCode,
  read: envelopeOnly,
})

export interface LoginBody {
  username: string
  regCode: string
  password: string
}

export const loginEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.login,
  body: (b: LoginBody) => ({ username: b.username, regCode: b.regCode, password: b.password }),
  read: login_model,
})

/** The SMS code of a registration, sent to `phone`. */
export const registerCodeEndpoint = endpoint({
  method: 'POST',
  path: () => Address.phoneCode,
  query: (phone: string) => ({ phone }),
  read: envelopeOnly,
})

/** The SMS code of a password reset, sent to `phone`. */
export const forgotCodeEndpoint = endpoint({
  method: 'POST',
  path: () => Address.forgotCode,
  query: (phone: string) => ({ phone }),
  read: envelopeOnly,
})

export interface PhoneAccount {
  registerCode: string
  phone: string
  password: string
}

/** Registration and reset send the same body: the phone number is also the user name. */
const accountBody = (a: PhoneAccount) => ({
  pid: '0',
  phone: a.phone,
  username: a.phone,
  password: a.password,
})

export const registerEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.register,
  query: (a: PhoneAccount) => ({ registerCode: a.registerCode }),
  body: accountBody,
  read: login_model,
})

export const forgotEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.forgot,
  query: (a: PhoneAccount) => ({ registerCode: a.registerCode }),
  body: accountBody,
  read: envelopeOnly,
})

/** The new password after a login with a system default one; answers fresh tokens. */
export const updatePasswordAndTokenEndpoint = endpoint({
  method: 'GET',
  path: () => Address.updatePasswordAndTokenById,
  query: (password: string) => ({ password }),
  read: login_model,
})

export const companyTypeListEndpoint = endpoint({
  method: 'GET',
  path: () => Address.companyTypeList,
  read: company_list_model,
})

export const companyListEndpoint = endpoint({
  method: 'GET',
  path: () => Address.companyList,
  query: (typeId: string) => ({ typeId }),
  read: company_list_model,
})

export interface ProfileUpdate {
  id: string
  nickname: string
  trueName: string
  /** The chosen work unit's name. */
  workAddress: string
  idCode: string
}

/** The profile editor's save: the whole profile, avatar and sex included, in the server's order. */
export interface ProfileEdit {
  icon: string
  nickname: string
  trueName: string
  /** The sex's code; none leaves the server's as it is. */
  gender: number | null
  idCode: string
  /** The unit type's name. */
  workUnit: string
  /** The work unit's name. */
  workAddress: string
}

/** The profile completion after a registration, and the profile editor's save. */
export const centerUpdateEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.center_update,
  body: (p: ProfileUpdate | ProfileEdit) =>
    'icon' in p
      ? {
          icon: p.icon,
          nickname: p.nickname,
          trueName: p.trueName,
          ...(p.gender === null ? {} : { gender: p.gender }),
          idCode: p.idCode,
          workUnit: p.workUnit,
          workAddress: p.workAddress,
        }
      : {
          id: p.id,
          nickname: p.nickname,
          trueName: p.trueName,
          workAddress: p.workAddress,
          workUnit: '',
          idCode: p.idCode,
        },
  read: envelopeOnly,
})
