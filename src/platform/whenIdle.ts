// Runs a piece of work once the app has nothing more urgent to do (the frame in hand drawn, the
// member's input handled); the returned function calls it off if it has not run yet.
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(run, 0)
  return () => clearTimeout(id)
}
