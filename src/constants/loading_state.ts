/** Which face a loaded page or list shows. Pages compare members by identity, never by order. */
export const LoadingState = {
  loading: 'loading',
  success: 'success',
  empty: 'empty',
  error: 'error',
  intentError: 'intentError',
  custom: 'custom',
} as const
export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState]
