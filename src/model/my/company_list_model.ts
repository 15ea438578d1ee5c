import { defineModel, envelopeA, t, type Infer } from '../core'

/** A unit type or a work unit of the profile forms: an id and a name. */
export const Company = defineModel('company_list_model.Data', { id: t.text, name: t.text })
export type Company = Infer<typeof Company>

/** The reply of "/web/center/companyTypeList" and of "/web/center/companyList". */
export const company_list_model = defineModel('company_list_model', envelopeA(t.list(Company)))
export type company_list_model = Infer<typeof company_list_model>
