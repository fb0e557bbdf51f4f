import { useCallback, useLayoutEffect } from 'react'
import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  PartialState,
} from '@react-navigation/native'
import { CommonActions } from '@react-navigation/native'

import type { KeyValueStore } from '@/state/keyValueStore'
import { NAVIGATION_STATE } from '@/state/keyValueStore'
import type { TestQuestionParams, TestResultParams } from '@/state/questionBank/navigation'
import { getTestResult, testStart } from '@/state/questionBank/questionBankOperations'
import type { OpenResult } from '@/state/questionBank/questionBankSlice'
import { resultOpened } from '@/state/questionBank/questionBankSlice'
import type { Id, TestType } from '@/state/questionBank/records'
import type { AppThunk, Store } from '@/state/store'

import type { RootStackParamList } from './routes'

// Where the signed-in member was, kept for the next start (Android ends an app in the background
// when it needs memory; a reload on the web starts over). Stored under NAVIGATION_STATE as JSON:
// `{"version":1,"savedAt":<ms since 1970>,"state":KeptState}`, the navigators' state from the root
// down, each route with its name, its params and the state of the navigator it holds. Only
// screens that can be shown again are kept; the rest are left out, so a screen whose data is gone
// gives way to the screen below it. A test screen keeps the test it was opened for and is opened
// again through `TestStart`; a result screen keeps its finished test. Sign-out removes it, and a
// state older than a day is not used.
type KeptRoute = { name: string; params?: object; state?: KeptState }
type KeptState = { index: number; routes: KeptRoute[] }
type StoredNavigation = { version: 1; savedAt: number; state: KeptState }

type KeptTest = { title: string; isTestFinish: boolean; testId: Id; testType: TestType }
type KeptResult = Pick<OpenResult, 'finished' | 'testType' | 'nextAfter'>

const A_DAY_MS = 24 * 60 * 60 * 1000

// Screens that show again from their params alone, loading what they show themselves.
const PLAIN = new Set([
  'QuestionBank',
  'LessonsTest',
  'DailyTest',
  'DailyLessonTest',
  'List',
  'Sorting',
  'Profile',
  'Favorites',
  'TermsOfUse',
  'ConfidentialityAgreement',
])
// Navigators: their routes come from their kept state, never from params of their own.
const NAVIGATORS = new Set([
  'BottomTabNavigator',
  'ProfileNavigator',
  'QuestionBankNavigator',
  'ListNavigator',
  'DailyTestNavigator',
  'SortingNavigator',
])
const TABS = new Set([
  'QuestionBankNavigator',
  'ListNavigator',
  'DailyTestNavigator',
  'SortingNavigator',
])
const RESULTS = new Set([
  'TestResult',
  'CorrectResultQuestionList',
  'IncorrectResultQuestionList',
  'BlankResultQuestionList',
])

type AnyState = NavigationState | PartialState<NavigationState>
type AnyRoute = AnyState['routes'][number]
type OpenResults = Record<number, OpenResult>

function keptRoute(route: AnyRoute, results: OpenResults): KeptRoute | undefined {
  const { name } = route
  if (name === 'TestQuestion') {
    const params = route.params as TestQuestionParams | undefined
    if (params?.testId === undefined) return undefined
    const { title, isTestFinish, testId, testType = 'NormalTest' } = params
    return { name, params: { title, isTestFinish, testId, testType } satisfies KeptTest }
  }
  if (RESULTS.has(name)) {
    const record = results[(route.params as TestResultParams | undefined)?.result ?? -1]
    if (!record?.finished) return undefined
    const { finished, testType, nextAfter } = record
    return { name, params: { finished, testType, nextAfter } satisfies KeptResult }
  }
  if (NAVIGATORS.has(name)) {
    const state = route.state && keptState(route.state, results)
    return state ? { name, state } : { name }
  }
  if (!PLAIN.has(name)) return undefined
  return route.params ? { name, params: route.params } : { name }
}

// The routes that can be kept, in order; the focus falls on the kept route at or below the
// focused one.
function keptState(state: AnyState, results: OpenResults): KeptState | undefined {
  const focused = state.index ?? state.routes.length - 1
  const routes: KeptRoute[] = []
  let index = 0
  state.routes.forEach((route, k) => {
    const kept = keptRoute(route, results)
    if (!kept) return
    routes.push(kept)
    if (k <= focused) index = routes.length - 1
  })
  return routes.length > 0 ? { index, routes } : undefined
}

type Root = NavigationContainerRefWithCurrent<RootStackParamList>

// The navigation container of the running app, through which a test screen is opened again.
let container: Root | undefined

// Keeps the state after each change while the member is inside the app (not on the account
// screens). A failed write is tried again at the next change.
export function useNavigationKeeping(store: Store, storage: KeyValueStore, root: Root) {
  // Before the navigation reports itself ready, which may open a test screen again.
  useLayoutEffect(() => {
    container = root
    return () => {
      if (container === root) container = undefined
    }
  }, [root])
  return useCallback(
    (state: NavigationState | undefined) => {
      const focused = state?.routes[state.index]?.name
      if (!state || (focused !== 'BottomTabNavigator' && focused !== 'ProfileNavigator')) return
      const kept = keptState(state, store.getState().questionBank.openResults)
      if (!kept) return
      const stored: StoredNavigation = { version: 1, savedAt: Date.now(), state: kept }
      storage.setItem(NAVIGATION_STATE, JSON.stringify(stored)).catch(() => undefined)
    },
    [store, storage],
  )
}

function parseNavigation(text: string | null, now: number): KeptState | undefined {
  if (!text) return undefined
  try {
    const stored = JSON.parse(text) as Partial<StoredNavigation> | null
    if (stored?.version !== 1 || typeof stored.savedAt !== 'number') return undefined
    if (now - stored.savedAt > A_DAY_MS || stored.savedAt > now) return undefined
    const { state } = stored
    return Array.isArray(state?.routes) && typeof state.index === 'number' ? state : undefined
  } catch {
    return undefined
  }
}

export type RestoredNavigation = {
  // The root state to reset to.
  state: KeptState
  // Opens the test screen the member was on again, once the state is in place.
  reopen?: () => void
}

// The kept state as it can be shown now: each result screen gets a record of its own again; the
// focused test screen is left out, to be opened again through `TestStart` on top of its parent
// (a test screen elsewhere is dropped). Nothing, when there is no usable state.
export const restoredNavigation =
  (text: string | null, now: number): AppThunk<RestoredNavigation | undefined> =>
  (dispatch, getState) => {
    const kept = parseNavigation(text, now)
    if (!kept) return undefined
    let reopened: { tab: string; test: KeptTest } | undefined
    const restore = (state: KeptState, focused: boolean, tab?: string): KeptState | undefined => {
      const routes: KeptRoute[] = []
      let index = 0
      state.routes.forEach((route, k) => {
        const onFocus = focused && k === state.index
        if (route.name === 'TestQuestion') {
          if (onFocus && tab) reopened = { tab, test: route.params as KeptTest }
          return
        }
        let next: KeptRoute | undefined = route
        if (RESULTS.has(route.name)) {
          dispatch(resultOpened(route.params as KeptResult))
          const result = getState().questionBank.openingCount
          // A result screen's counts are asked for by whoever opens its record, as a finish does.
          if (route.name === 'TestResult') void dispatch(getTestResult(result))
          next = { name: route.name, params: { result } }
        } else if (route.state) {
          const inner = restore(route.state, onFocus, TABS.has(route.name) ? route.name : tab)
          next = inner ? { ...route, state: inner } : undefined
        }
        if (!next) return
        routes.push(next)
        if (k <= state.index) index = routes.length - 1
      })
      return routes.length > 0 ? { index, routes } : undefined
    }
    const state = restore(kept, true)
    if (!state) return undefined
    const test = reopened
    return {
      state,
      reopen: test && (() => dispatch(reopenTest(test.tab, test.test))),
    }
  }

function reopenTest(tab: string, { testId, title, isTestFinish, testType }: KeptTest): AppThunk {
  return (dispatch) => {
    const root = container
    if (!root) return
    const open = (name: 'TestQuestion', params: TestQuestionParams) =>
      root.navigate('BottomTabNavigator', {
        screen: tab as 'QuestionBankNavigator',
        params: { screen: name, params },
      })
    void dispatch(
      testStart(testId, title, isTestFinish, { push: open, replace: open }, false, testType),
    )
  }
}

// The reset that puts the restored state in place of the root stack.
export const resetTo = (state: KeptState) =>
  CommonActions.reset(state as PartialState<NavigationState>)
