/*
 * Shows the shared result list for blank questions, handing on the result from the route's params
 * and the screen's own navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { ResultQuestionList } from './ResultQuestionList'
import type { TestFlowParamList } from './routes'

type Props = NativeStackScreenProps<TestFlowParamList, 'BlankResultQuestionList'>

export function BlankResultQuestionList({ navigation, route }: Props) {
  return <ResultQuestionList type="Blank" result={route.params.result} navigation={navigation} />
}
