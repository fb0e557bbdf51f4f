import { useAppDispatch, useAppSelector } from '@/state/hooks'
import type { TestResultNavigator } from '@/state/questionBank/navigation'
import { testFinish } from '@/state/questionBank/questionBankOperations'
import { recordOf } from '@/state/questionBank/records'

import { HeaderPill } from './HeaderPill'

type Props = { navigation: TestResultNavigator }

// "GEÇ" of an already finished test: finishes it again without asking and so opens its result.
export function PassTestButton({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const testId = useAppSelector((state) => recordOf(state.questionBank.getQuestionResult)?.testId)
  return <HeaderPill text="GEÇ" onPress={() => dispatch(testFinish(testId, navigation))} />
}
