/*
 * Checks the address and back depth worked out from navigation states written by hand, with no
 * navigator running, then reads addresses back into the code screen they name. The small builders
 * nest into one another, so a state is spelled out from the root stack inwards. Both tables call
 * pure functions, so the order of the rows does not matter.
 */
import type { NavigationState, PartialState } from '@react-navigation/native'

import { backDepth, confirmationAt, pathOf } from './navigationHistory'

type State = PartialState<NavigationState>

/**
 * The last name is the focused screen and the only one that can hold the child: three names give
 * index 2, which is what `backDepth` adds for a stack.
 */
const stack = (names: string[], child?: State): State => ({
  type: 'stack',
  index: names.length - 1,
  routes: names.map((name, position) =>
    position === names.length - 1 && child ? { name, state: child } : { name },
  ),
})
/**
 * The open tab is given by index, and the type 'tab' keeps that index out of the depth: the second
 * tab's first screen has index 1 here, yet its depth is 0.
 */
const tabs = (names: string[], index: number, child: State): State => ({
  type: 'tab',
  index,
  routes: names.map((name, position) => (position === index ? { name, state: child } : { name })),
})

const bank = (screens: string[]) =>
  stack(['BottomTabNavigator'], tabs(['QuestionBankNavigator', 'ListNavigator'], 0, stack(screens)))

describe('the browser history of the navigation state', () => {
  test.each<[string, State | undefined, number, string]>([
    ['before the first screen', undefined, 0, '/'],
    ['the splash', stack(['AuthNavigator'], stack(['SplashScreen'])), 0, '/'],
    ['the login after a reset', stack(['AuthNavigator'], stack(['Login'])), 0, '/login'],
    [
      'a registration’s code screen, with its member',
      stack(['AuthNavigator'], {
        type: 'stack',
        index: 2,
        routes: [
          { name: 'Login' },
          { name: 'Register' },
          { name: 'Confirmation', params: { name: 'ayşe k', userId: 17, sentAt: 5 } },
        ],
      }),
      2,
      '/confirmation?id=17&name=ay%C5%9Fe+k',
    ],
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
    // For the profile row the root stack adds 1 and the profile's own stack 1; the two screens up
    // the tab add nothing, being off the focused chain.
    expect(backDepth(state)).toBe(depth)
    expect(pathOf(state)).toBe(path)
  })
})

describe('the code screen named by an address', () => {
  // The id is parsed as JSON: `%22uye-7%22` is a quoted string, `%7B` a lone brace that fails to
  // parse, and `%7B%7D` an object, which parses but is refused by its type.
  test.each<[string, string, ReturnType<typeof confirmationAt>]>([
    ['a number id', '/confirmation?id=17&name=ali', { name: 'ali', userId: 17 }],
    [
      'a text id, as sent',
      '/confirmation?id=%22uye-7%22&name=ali',
      { name: 'ali', userId: 'uye-7' },
    ],
    ['no id', '/confirmation?name=ali', undefined],
    ['an id that is no value', '/confirmation?id=%7B&name=ali', undefined],
    ['an id that is an object', '/confirmation?id=%7B%7D&name=ali', undefined],
    ['another screen', '/login?id=17&name=ali', undefined],
    ['the start', '', undefined],
  ])('%s', (_name, address, expected) => {
    expect(confirmationAt(address)).toEqual(expected)
  })
})
