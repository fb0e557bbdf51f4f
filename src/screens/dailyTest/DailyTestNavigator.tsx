import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { headerButton, userButtonHeader } from '@/components/userButtonHeader'
import { FinishTestButton } from '@/screens/questionBank/FinishTestButton'
import { resultScreens } from '@/screens/questionBank/resultScreens'
import { TestQuestion } from '@/screens/questionBank/TestQuestion'
import { TestResult } from '@/screens/questionBank/TestResult'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { DailyLessonTest } from './DailyLessonTest'
import { DailyTest } from './DailyTest'
import type { DailyTestStackParamList } from './routes'

const Stack = createNativeStackNavigator<DailyTestStackParamList>()

const finishTestHeader = headerButton(FinishTestButton)

// The third tab. The test screen and the result screens are the question bank's, registered again
// so the whole flow of a daily test stays in this tab. Header titles follow the dictionary.
export function DailyTestNavigator() {
  const text = useDictionaryText()
  return (
    <Stack.Navigator initialRouteName="DailyTest" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="DailyTest"
        component={DailyTest}
        options={{ title: text(65), ...userButtonHeader }}
      />
      <Stack.Screen
        name="DailyLessonTest"
        component={DailyLessonTest}
        options={(props) => ({
          title: `Günlük ${props.route.params.title} Testleri`,
          ...userButtonHeader,
        })}
      />
      {/* A daily test, finished before or not, is always finished through the confirmation. */}
      <Stack.Screen
        name="TestQuestion"
        component={TestQuestion}
        options={({ route }) => ({ title: route.params.title, headerRight: finishTestHeader })}
      />
      <Stack.Screen name="TestResult" component={TestResult} options={{ title: text(52) }} />
      {resultScreens(Stack, text(52))}
    </Stack.Navigator>
  )
}
