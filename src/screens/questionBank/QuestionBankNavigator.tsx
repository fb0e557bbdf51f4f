/*
 * Sets up the native stack of the question bank, which starts at the category grid and leads
 * through lessons, subjects and tests to a question and its results. Fixed titles come from the
 * dictionary, while deeper screens build theirs from route params. The question screen also picks
 * its header button from its params.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { headerButton, userButtonHeader } from '@/components/userButtonHeader'
import {
  Lessons,
  LessonsSubject,
  LessonsTest,
  TestQuestion,
  TestResult,
} from '@/screens/laterScreens'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { FinishTestButton } from './FinishTestButton'
import { PassTestButton } from './PassTestButton'
import { QuestionBank } from './QuestionBank'
import type { QuestionBankStackParamList } from './routes'
import { resultScreens } from './resultScreens'

/**
 * Created once, outside the component: a stack made during a render would be a new component type
 * each time, and its screens would remount.
 */
const Stack = createNativeStackNavigator<QuestionBankStackParamList>()

/**
 * Both headers are made once at module load, so a render only chooses between them.
 */
const finishTestHeader = headerButton(FinishTestButton)
const passTestHeader = headerButton(PassTestButton)

// Header titles follow the dictionary: the stack re-renders whenever it changes.
export function QuestionBankNavigator() {
  const text = useDictionaryText()
  // A params title of "Matematik" gives "Matematik Konuları". resultScreens is called as a
  // function, not drawn as a component, because a navigator accepts only screens, groups and
  // fragments as direct children.
  return (
    <Stack.Navigator initialRouteName="QuestionBank" screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="QuestionBank"
        component={QuestionBank}
        options={{ title: text(37), ...userButtonHeader }}
      />
      <Stack.Screen
        name="Lessons"
        component={Lessons}
        options={{ title: text(43), ...userButtonHeader }}
      />
      <Stack.Screen
        name="LessonsSubject"
        component={LessonsSubject}
        options={(props) => ({
          title: `${props.route.params.title} Konuları`,
          ...userButtonHeader,
        })}
      />
      <Stack.Screen
        name="LessonsTest"
        component={LessonsTest}
        options={(props) => ({
          title: `${props.route.params.title} Testleri`,
          ...userButtonHeader,
        })}
      />
      <Stack.Screen
        name="TestQuestion"
        component={TestQuestion}
        options={({ route }) => ({
          title: route.params.title,
          headerRight: route.params.isTestFinish ? passTestHeader : finishTestHeader,
        })}
      />
      <Stack.Screen name="TestResult" component={TestResult} options={{ title: text(52) }} />
      {resultScreens(Stack, text(52))}
    </Stack.Navigator>
  )
}
