import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { system_list_model } from '../msg/system_list_model'

/** Ten system notices a page. */
export const NOTICE_PAGE_SIZE = 10

/** One page of the member's system notices. */
export const remindListEndpoint = endpoint({
  method: 'GET',
  path: () => Address.msg_remindList,
  query: (pageNo: number) => ({ pageNo, pageSize: NOTICE_PAGE_SIZE, receiverType: 1 }),
  read: system_list_model,
})
