import type { createNativeStackNavigator } from '@react-navigation/native-stack'

import { userButtonHeader } from '@/components/userButtonHeader'
import {
  BlankResultQuestionList,
  CorrectResultQuestionList,
  IncorrectResultQuestionList,
  ResultQuestionDetail,
} from '@/screens/laterScreens'

import type { TestFlowParamList } from './routes'

type TestFlowStack = ReturnType<typeof createNativeStackNavigator<TestFlowParamList>>

// The result lists and the question detail, the same in every stack that runs a test, each under
// the result title. The routes are typed against the test flow alone, which every such stack holds.
export function resultScreens<P extends TestFlowParamList>(
  Stack: ReturnType<typeof createNativeStackNavigator<P>>,
  title: string,
) {
  const { Screen } = Stack as unknown as TestFlowStack
  const options = { title, ...userButtonHeader }
  return (
    <>
      <Screen
        name="CorrectResultQuestionList"
        component={CorrectResultQuestionList}
        options={options}
      />
      <Screen
        name="IncorrectResultQuestionList"
        component={IncorrectResultQuestionList}
        options={options}
      />
      <Screen
        name="BlankResultQuestionList"
        component={BlankResultQuestionList}
        options={options}
      />
      <Screen name="ResultQuestionDetail" component={ResultQuestionDetail} options={options} />
    </>
  )
}
