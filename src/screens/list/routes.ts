/*
 * Names the parameters of the list stack; the detail takes the whole saved entry, not an id.
 */
import type { UserQuestionListRecord } from '@/state/list/records'

export type ListStackParamList = {
  List: undefined
  ListQuestionDetail: { itemParams: UserQuestionListRecord }
}
