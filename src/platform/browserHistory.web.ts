import { currentAlert } from './alert.web'
import { inNextTask } from './nextTask'

// Keeps the page's history in step with the app's stacks, so that the browser's back button is the
// header's back. The app reports its depth: how many header backs lead to a screen without one.
// Entry k of the page's history stands for depth k; below depth 0 sits one guard entry, so that the
// back button on a screen without a header back lands on the guard and returns, never leaving
// the app. A browser back is answered by the app's own back, one step at a time; the page's
// history then follows the app, never the other way round.
export type BrowserHistory = { show: (depth: number, path: string) => void }

const GUARD = -1

type Mark = { kavrio: number }

const depthOf = (state: unknown): number | undefined =>
  typeof state === 'object' && state !== null && typeof (state as Mark).kavrio === 'number'
    ? (state as Mark).kavrio
    : undefined

export function connectBrowserHistory(goBack: () => void): BrowserHistory {
  const { history } = window
  // The entry the page is on, and where the app is.
  let position = 0
  let wanted = { depth: 0, path: window.location.pathname }
  // A traversal of ours is underway: its popstate tells where it ended.
  let travelling = false
  // The member went back several entries at once: the app follows one back at a time.
  let backTo: number | undefined

  // The page's entries are set up in a task of their own, after the one that put the first screen
  // in place: the page can draw it first. What the app reports meanwhile waits in `wanted`.
  let connected = false

  const settle = () => {
    const { depth, path } = wanted
    if (depth > position) {
      for (let entry = position + 1; entry <= depth; entry += 1) {
        history.pushState({ kavrio: entry } satisfies Mark, '', path)
      }
      position = depth
    } else if (depth < position) {
      travelling = true
      history.go(depth - position)
    } else {
      history.replaceState({ kavrio: depth } satisfies Mark, '', path)
    }
  }

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state)
    if (reached === undefined) return
    position = reached
    if (travelling) {
      travelling = false
      if (backTo === undefined) settle()
      return
    }
    // An alert lies over the header, whose back cannot be reached then: the page stays as it is.
    if (currentAlert()) {
      settle()
      return
    }
    if (reached === GUARD) {
      travelling = true
      history.forward()
    }
    const target = Math.max(reached, 0)
    if (target < wanted.depth) {
      backTo = target
      goBack()
    } else if (!travelling) {
      settle()
    }
  }

  inNextTask(() => {
    // Whatever the page's history held before (another run of the app included) lies below the
    // guard.
    history.replaceState({ kavrio: GUARD } satisfies Mark, '')
    history.pushState({ kavrio: 0 } satisfies Mark, '')
    window.addEventListener('popstate', onPopState)
    connected = true
    settle()
  })

  return {
    show(depth, path) {
      const previous = wanted.depth
      wanted = { depth, path }
      if (backTo !== undefined) {
        if (depth > backTo && depth < previous) {
          goBack()
          return
        }
        backTo = undefined
      }
      if (connected && !travelling) settle()
    },
  }
}
