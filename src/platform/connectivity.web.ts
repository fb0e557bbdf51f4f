// A browser's own report of its connection is navigator.onLine and the page's online and offline
// events; that is all the connection library reads there once its probes are off, so the web build
// reads them itself and leaves the library out.

// Calls back with the current report once, after the caller has returned, as the device's
// adapter does, then with each change. Returns the unsubscribe function.
export function watchConnection(onChange: (connected: boolean) => void): () => void {
  let watching = true
  const online = () => onChange(true)
  const offline = () => onChange(false)
  queueMicrotask(() => {
    if (watching) onChange(navigator.onLine)
  })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    watching = false
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}
