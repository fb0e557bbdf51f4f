import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { stackScreenOptions } from '@/components/stackScreenOptions'
import { Placeholder } from '@/screens/Placeholder'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import type { QuestionBankStackParamList } from './routes'

const Stack = createNativeStackNavigator<QuestionBankStackParamList>()

function QuestionBank() {
  return <Placeholder name="QuestionBank" />
}

export function QuestionBankNavigator() {
  const text = useDictionaryText()
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="QuestionBank" component={QuestionBank} options={{ title: text(39) }} />
    </Stack.Navigator>
  )
}
