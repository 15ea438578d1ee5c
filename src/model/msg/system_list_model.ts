/*
 * Declares a system message and its reply, in the messages variant of envelope B, with the codes
 * that give `status` and `relationType` their meaning.
 */
import { defineModel, envelopeBMessages, t, type Infer } from '../core'

/** One system message. */
export const Data = defineModel('system_list_model.Data', {
  id: t.text,
  senderMemberId: t.text,
  receiverMemberId: t.text,
  title: t.text,
  content: t.text,
  orderId: t.text,
  type: t.integer,
  status: t.integer,
  createTime: t.integer,
  relationType: t.integer,
})
export type Data = Infer<typeof Data>

export const system_list_model = defineModel('system_list_model', envelopeBMessages(Data))
export type system_list_model = Infer<typeof system_list_model>

export const MESSAGE_READ = 2
/** A message about an order opens that order. */
export const RELATION_ORDER = 0

/**
 * Every status except 2 counts as unread, null included, so a message that arrived without a
 * status is unread.
 */
export const isUnread = (message: Data) => message.status !== MESSAGE_READ
