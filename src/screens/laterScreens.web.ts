import type { ComponentType } from 'react'

import { lazyScreen, loadLazyScreens } from '@/components/lazyScreen'
import { inNextTask } from '@/platform/nextTask'

import type * as LaterScreenSet from './laterScreenSet'

type LaterScreens = typeof LaterScreenSet

// One of the later file's screens, by its name there: all of them come with one fetch.
function later<K extends keyof LaterScreens>(name: K): LaterScreens[K] {
  const load = () => import('./laterScreenSet').then((screens) => screens[name] as ComponentType)
  return lazyScreen(load) as LaterScreens[K]
}

export const Code = later('Code')
export const Confirmation = later('Confirmation')
export const ForgotPassword = later('ForgotPassword')
export const ForgotPasswordSuccess = later('ForgotPasswordSuccess')
export const Login = later('Login')
export const NewPassword = later('NewPassword')
export const Register = later('Register')
export const RegisterSuccess = later('RegisterSuccess')
export const DailyTestNavigator = later('DailyTestNavigator')
export const ListNavigator = later('ListNavigator')
export const ProfileNavigator = later('ProfileNavigator')
export const BlankResultQuestionList = later('BlankResultQuestionList')
export const CorrectResultQuestionList = later('CorrectResultQuestionList')
export const IncorrectResultQuestionList = later('IncorrectResultQuestionList')
export const Lessons = later('Lessons')
export const LessonsSubject = later('LessonsSubject')
export const LessonsTest = later('LessonsTest')
export const ResultQuestionDetail = later('ResultQuestionDetail')
export const TestQuestion = later('TestQuestion')
export const TestResult = later('TestResult')
export const SortingNavigator = later('SortingNavigator')

// After the task that put the first screen in place, which the page may draw in between.
export function preloadLaterScreens() {
  inNextTask(() => void loadLazyScreens())
}

// Settles once every later screen can be drawn at once, or their file could not be fetched: for a
// first screen among them, which would otherwise be busy until its code has arrived.
export const laterScreensLoaded = (): Promise<unknown> | undefined => loadLazyScreens()
