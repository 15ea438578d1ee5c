import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { member_info_model } from '../member_info_model'
import { received_address_model } from '../received_address_model'

/** The logged-in member's profile and coin balance. */
export const memberInfoEndpoint = endpoint({
  method: 'GET',
  path: () => Address.memberInfo,
  read: member_info_model,
})

/** The member's delivery addresses (all of them, one page). */
export const addressListEndpoint = endpoint({
  method: 'GET',
  path: () => Address.member_address_list,
  query: (memberId: string) => ({ memberId, pageNo: 1, pageSize: 100 }),
  read: received_address_model,
})
