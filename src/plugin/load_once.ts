/**
 * Capacitor loads a plugin's web implementation on the first call, but every call made before it
 * has arrived loads another one; events then go to an instance nobody listens to. Handing it this
 * loader makes it one instance.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () => (loaded ??= load())
}
