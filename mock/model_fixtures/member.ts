/*
 * Lists two signed-in GET requests, each with the reader that turns its JSON reply into a model:
 * the member tab's counters and the member's own record.
 */
import { member_number_model } from '../../src/model/my/member_number_model'
import { memberInfoReader } from '../../src/model/member_info_model'
import type { ModelFixture } from '../model_fixtures.test'

export const fixtures: ModelFixture[] = [
  {
    label: 'the member tab counters',
    method: 'GET',
    path: '/web/center/memebrNumber',
    login: true,
    read: member_number_model.fromJson,
  },
  {
    label: 'the member with the coin balance',
    method: 'GET',
    path: '/web/memberInfo',
    login: true,
    read: memberInfoReader.fromJson,
  },
]
