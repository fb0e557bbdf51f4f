import { useCallback, useRef } from 'react'
import type { NavigationState, PartialState } from '@react-navigation/native'
import { useNavigationContainerRef } from '@react-navigation/native'

import type { BrowserHistory } from '@/platform/browserHistory'
import { connectBrowserHistory } from '@/platform/browserHistory'

import type { AuthStackParamList, RootStackParamList } from './routes'

type AnyState = NavigationState | PartialState<NavigationState>

// The focused chain of navigators, from the root down to the navigator of the shown screen.
function* focusedChain(state: AnyState | undefined) {
  for (let current = state; current;) {
    const index = current.index ?? current.routes.length - 1
    const route = current.routes[index]
    yield { state: current, index, route }
    current = route?.state
  }
}

// How many header backs lead from the shown screen to one without a back: a stack's header offers
// the back while its stack, or a stack around it, has a screen below the shown one.
export function backDepth(state: AnyState | undefined): number {
  let depth = 0
  for (const { state: navigator, index } of focusedChain(state)) {
    if (navigator.type === 'stack') depth += index
  }
  return depth
}

// The address shown for a screen comes from its route name (`LessonsSubject` is
// "/lessons-subject"), so every route has one without a table to keep; the start is "/".
export function pathOf(state: AnyState | undefined): string {
  let shown: AnyState['routes'][number] | undefined
  for (const { route } of focusedChain(state)) shown = route
  const name = shown?.name
  if (!name || name === 'SplashScreen') return '/'
  const path = `/${name.replace(/(?!^)([A-Z])/g, '-$1').toLowerCase()}`
  return name === 'Confirmation' ? path + confirmationQuery(shown?.params) : path
}

type ConfirmationParams = AuthStackParamList['Confirmation']
const CONFIRMATION_PATH = '/confirmation'

// A registration's code screen keeps its member in the address, so that a reload of the page
// opens it again for the same member. The id is written as JSON, to come back exactly as the
// service sent it.
function confirmationQuery(params: object | undefined): string {
  const { name, userId } = (params ?? {}) as Partial<ConfirmationParams>
  if (userId === undefined || typeof name !== 'string') return ''
  return `?${new URLSearchParams({ id: JSON.stringify(userId), name }).toString()}`
}

// The code screen an address names, with its member; undefined for any other address.
export function confirmationAt(address: string): ConfirmationParams | undefined {
  const [path, query = ''] = address.split('?', 2)
  if (path !== CONFIRMATION_PATH) return undefined
  const search = new URLSearchParams(query)
  const id = search.get('id')
  const name = search.get('name')
  if (id === null || name === null) return undefined
  try {
    const userId: unknown = JSON.parse(id)
    return typeof userId === 'number' || typeof userId === 'string' ? { name, userId } : undefined
  } catch {
    return undefined
  }
}

// The browser's back button does what the header's back does; on a device this does nothing.
export function useBrowserHistory() {
  const ref = useNavigationContainerRef<RootStackParamList>()
  const history = useRef<BrowserHistory | undefined>(undefined)

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    history.current?.show(backDepth(state), pathOf(state))
  }, [])

  const onReady = useCallback(() => {
    history.current ??= connectBrowserHistory(() => ref.goBack())
    onStateChange(ref.getRootState())
  }, [ref, onStateChange])

  return { ref, onReady, onStateChange }
}
