import { useStore } from 'react-redux'

import { showAlert } from '@/platform/alert'
import { useAppDispatch } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import type { TestResultNavigator } from '@/state/questionBank/navigation'
import { testFinish } from '@/state/questionBank/questionBankOperations'
import { recordOf } from '@/state/questionBank/records'
import type { RootState } from '@/state/store'

import { HeaderPill } from './HeaderPill'

type Props = { navigation: TestResultNavigator }

// The header's finish button: asks first, then finishes the test of the question on screen when
// "Bitir" is chosen.
export function FinishTestButton({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const store = useStore<RootState>()
  const text = useDictionaryText()

  const ask = () =>
    showAlert('UYARI', 'Testi bitirmek istediğinize emin misiniz?', [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'Bitir',
        style: 'destructive',
        onPress: () => {
          const question = recordOf(store.getState().questionBank.getQuestionResult)
          dispatch(testFinish(question?.testId, navigation))
        },
      },
    ])

  return <HeaderPill text={text(49)} onPress={ask} />
}
