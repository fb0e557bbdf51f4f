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

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
const hasId = (value: Record<string, unknown>) => value.id !== undefined && value.id !== null

// The favourites that can be shown and opened: each needs its own identifier and its question,
// with that question's identifier. Others are left out, not shown blank.
export function userFavoriteQuestionRecordsOf(result: unknown): UserFavoriteQuestionRecord[] {
  if (!Array.isArray(result)) return []
  return result.filter(
    (row): row is UserFavoriteQuestionRecord =>
      isObject(row) && hasId(row) && isObject(row.question) && hasId(row.question),
  )
}

const textFields = [
  'firstName',
  'lastName',
  'fullName',
  'phone',
  'email',
  'image',
  'profileDescription',
] as const
const countFields = [
  'userFavoriteQuestionCount',
  'userQuestionListCount',
  'correctAnswerCount',
  'inCorrectAnswerCount',
  'netAnswerCount',
  'completedTestCount',
  'spendTime',
  'completedDailyTestCount',
] as const

// The member as the screens may read it: texts only where texts are shown and edited (the phone
// goes through the input mask), counters as numbers or the service's own texts. A field of
// another type is dropped, as if the service had not sent it; a result without the member's
// identifier is no member at all.
export function memberRecordOf(result: unknown): MemberRecord | undefined {
  if (!isObject(result) || !hasId(result)) return undefined
  const member: MemberRecord = { id: result.id as Id }
  for (const key of textFields) {
    const value = result[key]
    if (typeof value === 'string') member[key] = value
  }
  for (const key of countFields) {
    const value = result[key]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      member[key] = value
    }
  }
  return member
}
