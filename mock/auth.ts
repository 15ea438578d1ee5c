import { db, type SeedMember } from './db'

/** The member a request speaks for, taken from its "AuthorizationMember" header, if any. */
export function memberOf(request: Request): SeedMember | undefined {
  const header = request.headers.get('AuthorizationMember') ?? ''
  if (!header) return undefined
  return db.members.find((m) => header === `${m.tokenHead}${m.token}`)
}

/**
 * Whether a request may act for `memberId`: only the logged-in member may, so a request that
 * names another member's id is refused.
 */
export function mayActFor(request: Request, memberId: string | null | undefined): boolean {
  const member = memberOf(request)
  return member !== undefined && (memberId == null || memberId === '' || memberId === member.id)
}
