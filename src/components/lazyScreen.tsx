import type { ComponentType } from 'react'
import { lazy, Suspense, useState } from 'react'

import { LoadPanel } from './LoadPanel'

// The app starts without the expo package's own entry, so it installs the one part of it that it
// needs: the loader that fetches a dynamic import's file in the browser, without the rest of the
// package's start-up.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require')

const loaders: (() => Promise<unknown>)[] = []

// A screen whose code the web build fetches apart from the start: the web export puts what a
// dynamic import brings in a file of its own. Fetched ahead (loadLazyScreens), the screen draws
// at once; opened before that, it is busy until its code has arrived.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<ComponentType<P>> | undefined
  const fetchOnce = () =>
    (loading ??= load().then((screen) => {
      loaded = screen
      return screen
    }))
  loaders.push(fetchOnce)
  const Suspended = lazy(async () => ({ default: await fetchOnce() }))
  function LazyScreen(props: P) {
    // Chosen once per screen: switching later would mount the screen a second time.
    const [Loaded] = useState(() => loaded)
    if (Loaded) return <Loaded {...props} />
    return (
      <Suspense fallback={<LoadPanel />}>
        <Suspended {...props} />
      </Suspense>
    )
  }
  return LazyScreen
}

// Fetches every such screen's code not fetched yet; settles once all have arrived or failed.
export function loadLazyScreens(): Promise<unknown> {
  return Promise.allSettled(loaders.map((load) => load()))
}
