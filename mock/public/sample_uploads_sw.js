// The sample backend's uploaded pictures, for image elements (which a page's own request hook
// does not see): served from the cache the sample file store writes them to. Nothing else is
// touched, so every other request goes straight to the network.
const CACHE = 'heling-sample-uploads'

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin !== self.location.origin || !url.pathname.includes('/uploads/')) return
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(event.request, { ignoreSearch: true }))
      .then((hit) => hit ?? new Response(null, { status: 404, statusText: 'Not Found' })),
  )
})
