/*
 * A header button for the TestQuestion route: it takes opening from the route's params, finds the
 * test kept under it in the store and, when tapped, dispatches testFinish for that test.
 */
import { useRoute } from '@react-navigation/native'
import type { RouteProp } from '@react-navigation/native'

import { useAppDispatch, useAppSelector } from '@/state/hooks'
import type { TestResultNavigator } from '@/state/questionBank/navigation'
import { testFinish } from '@/state/questionBank/questionBankOperations'

import { HeaderPill } from './HeaderPill'
import type { TestFlowParamList } from './routes'

type Props = { navigation: TestResultNavigator }

// "GEÇ" of an already finished test: finishes it again without asking and so opens its result.
export function PassTestButton({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const { opening } = useRoute<RouteProp<TestFlowParamList, 'TestQuestion'>>().params
  // Looked up by opening, not by a test id in the route; without an entry there, testId is
  // undefined.
  const testId = useAppSelector((state) => state.questionBank.openTests[opening]?.testId)
  return (
    <HeaderPill
      text="GEÇ"
      onPress={() => dispatch(testFinish(testId, navigation, true, opening))}
    />
  )
}
