/*
 * Shows the shared result list for correct answers, handing on the result from the route's params
 * and the screen's own navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { ResultQuestionList } from './ResultQuestionList'
import type { TestFlowParamList } from './routes'

type Props = NativeStackScreenProps<TestFlowParamList, 'CorrectResultQuestionList'>

export function CorrectResultQuestionList({ navigation, route }: Props) {
  return <ResultQuestionList type="Correct" result={route.params.result} navigation={navigation} />
}
