import { useEffect } from 'react'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import {
  categorySearchRelationship,
  subjectSearchRelationship,
} from '@/state/questionBank/questionBankOperations'

import { BrowseList } from './BrowseList'
import { GridCell } from './GridCell'
import type { QuestionBankStackParamList } from './routes'

type Props = NativeStackScreenProps<QuestionBankStackParamList, 'QuestionBank'>

export function QuestionBank({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const categories = useAppSelector((state) =>
    asArray(state.questionBank.categorySearchRelationshipResult),
  )
  const busy = useAppSelector(
    (state) =>
      state.questionBank.categorySearchRelationshipLoading ||
      state.questionBank.subjectSearchRelationshipLoading,
  )

  useEffect(() => {
    dispatch(categorySearchRelationship())
  }, [dispatch])

  return (
    <BrowseList
      placeholder={text(38)}
      rows={categories}
      numColumns={2}
      separated
      busy={busy}
      onRefresh={() => dispatch(categorySearchRelationship())}
      emptyText={text(132)}
      renderItem={({ item }) => (
        <GridCell
          image={item.image}
          title={item.title}
          caption={`${item.subjectCount} ders`}
          onPress={() => dispatch(subjectSearchRelationship(item.id, navigation))}
        />
      )}
    />
  )
}
