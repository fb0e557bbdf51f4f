import type { Id, NoResult, OptionRecord } from '../questionBank/records'

// The signed-in member as `GetMember` sends it. Values are shown exactly as received.
export type MemberRecord = {
  id: Id
  firstName?: string | null
  lastName?: string | null
  fullName?: string | null
  phone?: string | null
  email?: string | null
  image?: string | null
  profileDescription?: string | null
  userFavoriteQuestionCount?: number | string | null
  userQuestionListCount?: number | string | null
  correctAnswerCount?: number | string | null
  inCorrectAnswerCount?: number | string | null
  netAnswerCount?: number | string | null
  completedTestCount?: number | string | null
  spendTime?: number | string | null
  completedDailyTestCount?: number | string | null
}

export type FavoriteQuestion = {
  id: Id
  title: string
  text: string
  image: string
  questionOptions: OptionRecord[]
  userQuestionIsFavorite: boolean
}

// One row of the favourites list.
export type UserFavoriteQuestionRecord = {
  id: Id
  createdAt: string
  question: FavoriteQuestion
  questionAnswerLetter: string
  userAnswerLetter?: string | null
}

export type UpdateMemberRecord = {
  isChangedPhone?: boolean
}

export type { NoResult }
