/*
 * Checks the depth and address worked out from a navigation state. The states are built by hand
 * with small helpers that nest stacks and tabs as the app does, so no navigator has to be
 * rendered.
 */
import type { NavigationState, PartialState } from '@react-navigation/native'

import { backDepth, pathOf } from './navigationHistory'

type State = PartialState<NavigationState>

/**
 * The last name is the focused route and the only one to carry the child, so index equals the
 * number of screens below it: three names give 2.
 */
const stack = (names: string[], child?: State): State => ({
  type: 'stack',
  index: names.length - 1,
  routes: names.map((name, position) =>
    position === names.length - 1 && child ? { name, state: child } : { name },
  ),
})
/**
 * Here index is a position among sibling tabs, not a depth; the second-tab case has index 1 and
 * still expects depth 0.
 */
const tabs = (names: string[], index: number, child: State): State => ({
  type: 'tab',
  index,
  routes: names.map((name, position) => (position === index ? { name, state: child } : { name })),
})

const bank = (screens: string[]) =>
  stack(['BottomTabNavigator'], tabs(['QuestionBankNavigator', 'ListNavigator'], 0, stack(screens)))

describe('the browser history of the navigation state', () => {
  // In the profile case the root index 1 and the nested index 1 add up to 2; the screens open in
  // the tab underneath are off the focused chain and add nothing.
  test.each<[string, State | undefined, number, string]>([
    ['before the first screen', undefined, 0, '/'],
    ['the splash', stack(['AuthNavigator'], stack(['SplashScreen'])), 0, '/'],
    ['the login after a reset', stack(['AuthNavigator'], stack(['Login'])), 0, '/login'],
    ['a tab’s first screen', bank(['QuestionBank']), 0, '/question-bank'],
    [
      'two screens up the tab',
      bank(['QuestionBank', 'Lessons', 'LessonsSubject']),
      2,
      '/lessons-subject',
    ],
    [
      'a second tab’s first screen',
      stack(
        ['BottomTabNavigator'],
        tabs(['QuestionBankNavigator', 'ListNavigator'], 1, stack(['List'])),
      ),
      0,
      '/list',
    ],
    [
      'the profile over a tab two screens up',
      {
        type: 'stack',
        index: 1,
        routes: [
          bank(['QuestionBank', 'Lessons', 'LessonsSubject']).routes[0]!,
          { name: 'ProfileNavigator', state: stack(['Profile', 'EditProfile']) },
        ],
      },
      2,
      '/edit-profile',
    ],
  ])('%s: depth and address', (_name, state, depth, path) => {
    expect(backDepth(state)).toBe(depth)
    expect(pathOf(state)).toBe(path)
  })
})
