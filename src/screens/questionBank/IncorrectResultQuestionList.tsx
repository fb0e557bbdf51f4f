/*
 * Shows the shared result list for wrong answers, handing on the result from the route's params
 * and the screen's own navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { ResultQuestionList } from './ResultQuestionList'
import type { TestFlowParamList } from './routes'

type Props = NativeStackScreenProps<TestFlowParamList, 'IncorrectResultQuestionList'>

export function IncorrectResultQuestionList({ navigation, route }: Props) {
  return (
    <ResultQuestionList type="InCorrect" result={route.params.result} navigation={navigation} />
  )
}
