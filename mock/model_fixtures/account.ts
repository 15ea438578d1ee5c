/*
 * Feeds two replies to the model test, the work-unit types and the units of type 5, which both go
 * through the same reader.
 */
import type { ModelFixture } from '../model_fixtures.test'
import { company_list_model } from '../../src/model/my/company_list_model'

export const fixtures: ModelFixture[] = [
  {
    label: 'work-unit types as the profile completion reads them',
    method: 'GET',
    path: '/web/center/companyTypeList',
    read: company_list_model.fromJson,
  },
  {
    label: 'work units of a type',
    method: 'GET',
    path: '/web/center/companyList?typeId=5',
    read: company_list_model.fromJson,
  },
]
