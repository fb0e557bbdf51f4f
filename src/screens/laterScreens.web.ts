import { lazyScreen, loadLazyScreens } from '@/components/lazyScreen'
import { inNextTask } from '@/platform/nextTask'

const later = () => import('./laterScreenSet')

export const Code = lazyScreen(() => later().then((screens) => screens.Code))
export const Confirmation = lazyScreen(() => later().then((screens) => screens.Confirmation))
export const ForgotPassword = lazyScreen(() => later().then((screens) => screens.ForgotPassword))
export const ForgotPasswordSuccess = lazyScreen(() =>
  later().then((screens) => screens.ForgotPasswordSuccess),
)
export const Login = lazyScreen(() => later().then((screens) => screens.Login))
export const NewPassword = lazyScreen(() => later().then((screens) => screens.NewPassword))
export const Register = lazyScreen(() => later().then((screens) => screens.Register))
export const RegisterSuccess = lazyScreen(() => later().then((screens) => screens.RegisterSuccess))
export const DailyTestNavigator = lazyScreen(() =>
  later().then((screens) => screens.DailyTestNavigator),
)
export const ListNavigator = lazyScreen(() => later().then((screens) => screens.ListNavigator))
export const ProfileNavigator = lazyScreen(() =>
  later().then((screens) => screens.ProfileNavigator),
)
export const BlankResultQuestionList = lazyScreen(() =>
  later().then((screens) => screens.BlankResultQuestionList),
)
export const CorrectResultQuestionList = lazyScreen(() =>
  later().then((screens) => screens.CorrectResultQuestionList),
)
export const IncorrectResultQuestionList = lazyScreen(() =>
  later().then((screens) => screens.IncorrectResultQuestionList),
)
export const Lessons = lazyScreen(() => later().then((screens) => screens.Lessons))
export const LessonsSubject = lazyScreen(() => later().then((screens) => screens.LessonsSubject))
export const LessonsTest = lazyScreen(() => later().then((screens) => screens.LessonsTest))
export const ResultQuestionDetail = lazyScreen(() =>
  later().then((screens) => screens.ResultQuestionDetail),
)
export const TestQuestion = lazyScreen(() => later().then((screens) => screens.TestQuestion))
export const TestResult = lazyScreen(() => later().then((screens) => screens.TestResult))
export const SortingNavigator = lazyScreen(() =>
  later().then((screens) => screens.SortingNavigator),
)

// After the task that put the first screen in place, which the page may draw in between.
export function preloadLaterScreens() {
  inNextTask(() => void loadLazyScreens())
}

// Settles once every later screen can be drawn at once, or their file could not be fetched: for a
// first screen among them, which would otherwise be empty until its code has arrived.
export const laterScreensLoaded = (): Promise<unknown> | undefined => loadLazyScreens()
