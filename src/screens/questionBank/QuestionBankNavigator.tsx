import type { ParamListBase } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { UserButton } from '@/components/UserButton'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { BlankResultQuestionList } from './BlankResultQuestionList'
import { CorrectResultQuestionList } from './CorrectResultQuestionList'
import { FinishTestButton } from './FinishTestButton'
import { IncorrectResultQuestionList } from './IncorrectResultQuestionList'
import { Lessons } from './Lessons'
import { LessonsSubject } from './LessonsSubject'
import { LessonsTest } from './LessonsTest'
import { PassTestButton } from './PassTestButton'
import { QuestionBank } from './QuestionBank'
import { ResultQuestionDetail } from './ResultQuestionDetail'
import type { QuestionBankStackParamList } from './routes'
import { TestQuestion } from './TestQuestion'
import { TestResult } from './TestResult'

const Stack = createNativeStackNavigator<QuestionBankStackParamList>()

const withUserButton = ({
  navigation,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>
}) => ({
  headerRight: () => <UserButton navigation={navigation} />,
})

// Header titles follow the dictionary: the stack re-renders whenever it changes.
export function QuestionBankNavigator() {
  const text = useDictionaryText()
  return (
    <Stack.Navigator initialRouteName="QuestionBank" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="QuestionBank"
        component={QuestionBank}
        options={(props) => ({ title: text(37), ...withUserButton(props) })}
      />
      <Stack.Screen
        name="Lessons"
        component={Lessons}
        options={(props) => ({ title: text(43), ...withUserButton(props) })}
      />
      <Stack.Screen
        name="LessonsSubject"
        component={LessonsSubject}
        options={(props) => ({
          title: `${props.route.params.title} Konuları`,
          ...withUserButton(props),
        })}
      />
      <Stack.Screen
        name="LessonsTest"
        component={LessonsTest}
        options={(props) => ({
          title: `${props.route.params.title} Testleri`,
          ...withUserButton(props),
        })}
      />
      <Stack.Screen
        name="TestQuestion"
        component={TestQuestion}
        options={({ navigation, route }) => ({
          title: route.params.title,
          headerRight: () =>
            route.params.isTestFinish ? (
              <PassTestButton navigation={navigation} />
            ) : (
              <FinishTestButton navigation={navigation} />
            ),
        })}
      />
      <Stack.Screen name="TestResult" component={TestResult} options={{ title: text(52) }} />
      <Stack.Screen
        name="CorrectResultQuestionList"
        component={CorrectResultQuestionList}
        options={(props) => ({ title: text(52), ...withUserButton(props) })}
      />
      <Stack.Screen
        name="IncorrectResultQuestionList"
        component={IncorrectResultQuestionList}
        options={(props) => ({ title: text(52), ...withUserButton(props) })}
      />
      <Stack.Screen
        name="BlankResultQuestionList"
        component={BlankResultQuestionList}
        options={(props) => ({ title: text(52), ...withUserButton(props) })}
      />
      <Stack.Screen
        name="ResultQuestionDetail"
        component={ResultQuestionDetail}
        options={(props) => ({ title: text(52), ...withUserButton(props) })}
      />
    </Stack.Navigator>
  )
}
