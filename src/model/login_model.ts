import { defineModel, envelopeA, t, type Infer } from './core'

/** The tokens a login hands out; the registration and the password change answer the same. */
export const LoginToken = defineModel('login_model.Data', {
  tokenHead: t.text,
  token: t.text,
  /** "0" when the password is a system default that must be changed first. */
  sign: t.text,
})
export type LoginToken = Infer<typeof LoginToken>

/** The reply of "/web/login", "/web/register" and "/web/updatePasswordAndTokenById". */
export const login_model = defineModel('login_model', envelopeA(t.model(LoginToken)))
export type login_model = Infer<typeof login_model>
