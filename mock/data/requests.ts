/** Small readers of sample requests shared by the store, order, cart and member-centre handlers. */
import { mayActFor, memberOf } from '../auth'
import type { SeedMember } from '../db'
import { failure, loginExpired } from '../envelopes'

export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text()
  if (text.trim() === '') return {}
  try {
    const body: unknown = JSON.parse(text)
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

export const queryOf = (request: Request) => new URL(request.url).searchParams

export const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A positive whole number from a query or body value, else `fallback`. */
export function countOf(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isInteger(n) || n < 1
    ? fallback
    : n
}

/**
 * The logged-in member a request speaks for, or the refusal to send: an expired login without
 * one, a refusal when the request names another member's id.
 */
export function memberOrRefusal(
  request: Request,
  claimedId?: string | null,
): SeedMember | Response {
  const member = memberOf(request)
  if (!member) return loginExpired()
  if (!mayActFor(request, claimedId)) return failure(500, '无权查看其他会员的信息')
  return member
}
