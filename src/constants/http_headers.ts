/** The request header that carries the token head and the token; the log masks its value. */
export const LOGIN_HEADER = 'AuthorizationMember'
