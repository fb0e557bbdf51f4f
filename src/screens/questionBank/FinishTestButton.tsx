import { useRoute } from '@react-navigation/native'
import type { RouteProp } from '@react-navigation/native'
import { useStore } from 'react-redux'

import { showAlert } from '@/platform/alert'
import { useAppDispatch } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import type { TestResultNavigator } from '@/state/questionBank/navigation'
import { testFinish } from '@/state/questionBank/questionBankOperations'
import type { RootState } from '@/state/store'

import { blankCount, blankNotice } from './blankCount'
import { HeaderPill } from './HeaderPill'
import type { TestFlowParamList } from './routes'

type Props = { navigation: TestResultNavigator }

// The header's finish button: asks first, saying how many questions are still blank, then
// finishes the test its screen was opened for when "Bitir" is chosen (never the test another tab
// loaded last).
export function FinishTestButton({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const store = useStore<RootState>()
  const text = useDictionaryText()
  const { opening } = useRoute<RouteProp<TestFlowParamList, 'TestQuestion'>>().params

  const ask = () => {
    const blank = blankCount(store.getState().questionBank, opening)
    const question = 'Testi bitirmek istediğinize emin misiniz?'
    showAlert('UYARI', blank > 0 ? `${question}\n${blankNotice(blank)}` : question, [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'Bitir',
        style: 'destructive',
        onPress: () => {
          const test = store.getState().questionBank.openTests[opening]
          dispatch(testFinish(test?.testId, navigation, true, opening))
        },
      },
    ])
  }

  return <HeaderPill text={text(49)} onPress={ask} />
}
