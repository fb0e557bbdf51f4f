import { lazyScreen, preloadLazyScreens } from '@/components/lazyScreen'

const later = () => import('./laterScreenSet')

export const Register = lazyScreen(() => later().then((screens) => screens.Register))
export const List = lazyScreen(() => later().then((screens) => screens.List))
export const ListQuestionDetail = lazyScreen(() =>
  later().then((screens) => screens.ListQuestionDetail),
)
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
export const ResultQuestionDetail = lazyScreen(() =>
  later().then((screens) => screens.ResultQuestionDetail),
)
export const TestQuestion = lazyScreen(() => later().then((screens) => screens.TestQuestion))
export const SortingDetail = lazyScreen(() => later().then((screens) => screens.SortingDetail))

// In a task of its own after the one that put the first screen in place, which the page may draw
// in between; not on a timer, so that a page whose clock stands still fetches them too.
export function preloadLaterScreens() {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => preloadLazyScreens()
  channel.port2.postMessage(null)
}
