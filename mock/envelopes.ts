/**
 * The server's reply shapes. Bodies are written with lossless-json so a bigint stays an integer
 * lexeme; plain numbers are written as JavaScript writes them (19.9, 3).
 */
import { HttpResponse } from 'msw'
import { stringify } from 'lossless-json'

export const OK_MESSAGE = '操作成功'

/** A JSON reply with the server's content type. */
export function jsonReply(
  body: unknown,
  init: { status?: number; statusText?: string } = {},
): HttpResponse<string> {
  return new HttpResponse(stringify(body) ?? 'null', {
    status: init.status ?? 200,
    ...(init.statusText === undefined ? {} : { statusText: init.statusText }),
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  })
}

/** A: `code` integer, `message`, `data` (one record or a list). */
export function envelopeA(data: unknown, code = 200, message = OK_MESSAGE) {
  return jsonReply({ code, message, data })
}

/** A with a numeric code: the same keys; a code such as 200.5 is written with its fraction. */
export const envelopeANumeric: (
  data: unknown,
  code?: number,
  message?: string,
) => HttpResponse<string> = envelopeA

/** B, the paged lists: `code`, `count` (all rows of the query), `data` (this page), `msg`. */
export function envelopeB(rows: unknown[], count: number, code = 0, msg = OK_MESSAGE) {
  return jsonReply({ code, count, data: rows, msg })
}

/** B' of the browsing history: `msg`, `code`, `data`, `count`. */
export function envelopeBHistory(rows: unknown[], count: number, code = 0, msg = OK_MESSAGE) {
  return jsonReply({ msg, code, data: rows, count })
}

/** B' of the system messages: `code`, `count`, `message`, `data`. */
export function envelopeBMessages(rows: unknown[], count: number, code = 0, message = OK_MESSAGE) {
  return jsonReply({ code, count, message, data: rows })
}

/** C: `data` alone. */
export function envelopeC(rows: unknown[]) {
  return jsonReply({ data: rows })
}

/** D: no envelope of its own; the caller gives the whole body the record sits in. */
export function envelopeD(body: unknown) {
  return jsonReply(body)
}

/** A refusal in envelope A: a body code other than 0 and 200, with the server's message. */
export function failure(code: number, message: string, data: unknown = null) {
  return jsonReply({ code, message, data })
}

/** The body code of an expired login. */
export function loginExpired(message = '登录已过期，请重新登录') {
  return failure(403, message)
}
