// The screens the web build loads apart from the start (laterScreens.web.ts), in one file of their
// own: one import for all of them, so that what they share, the HTML reader above all, goes with
// them instead of into a common file the page loads at the start.
export { Register } from './account/Register'
export { List } from './list/List'
export { ListQuestionDetail } from './list/ListQuestionDetail'
export { ProfileNavigator } from './profile/ProfileNavigator'
export { BlankResultQuestionList } from './questionBank/BlankResultQuestionList'
export { CorrectResultQuestionList } from './questionBank/CorrectResultQuestionList'
export { IncorrectResultQuestionList } from './questionBank/IncorrectResultQuestionList'
export { ResultQuestionDetail } from './questionBank/ResultQuestionDetail'
export { TestQuestion } from './questionBank/TestQuestion'
export { SortingDetail } from './sorting/SortingDetail'
