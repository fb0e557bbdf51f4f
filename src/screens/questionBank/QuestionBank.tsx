import { memo, useCallback, useEffect, useRef } from 'react'
import type { ListRenderItem } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import {
  categorySearchRelationship,
  subjectSearchRelationship,
} from '@/state/questionBank/questionBankOperations'
import type { CategoryRecord, Id } from '@/state/questionBank/records'

import { BrowseList } from './BrowseList'
import { countCaption } from './countCaption'
import { GridCell } from './GridCell'
import type { QuestionBankStackParamList } from './routes'

type Props = NativeStackScreenProps<QuestionBankStackParamList, 'QuestionBank'>

export function QuestionBank({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const categories = useAppSelector((state) =>
    asArray(state.questionBank.categorySearchRelationshipResult),
  )
  // Busy from its first drawing: the screen asks for the categories as it is put in place, and a
  // first drawing without the busy panel would be drawn again before the page shows it.
  const asked = useRef(false)
  const busy = useAppSelector(
    (state) =>
      !asked.current ||
      state.questionBank.categorySearchRelationshipLoading ||
      state.questionBank.subjectSearchRelationshipLoading,
  )

  useEffect(() => {
    asked.current = true
    dispatch(categorySearchRelationship())
  }, [dispatch])

  const reload = useCallback(() => dispatch(categorySearchRelationship()), [dispatch])
  const open = useCallback(
    (id: Id) => dispatch(subjectSearchRelationship(id, navigation)),
    [dispatch, navigation],
  )
  const renderCell: ListRenderItem<CategoryRecord> = useCallback(
    ({ item }) => <CategoryCell category={item} onOpen={open} />,
    [open],
  )

  return (
    <BrowseList
      placeholder={text(38)}
      rows={categories}
      numColumns={2}
      separated
      busy={busy}
      onRefresh={reload}
      emptyText={text(132)}
      renderItem={renderCell}
    />
  )
}

// Memoised, with a stable onOpen: a grid of thousands redraws only the cells that change.
const CategoryCell = memo(function CategoryCell({
  category,
  onOpen,
}: {
  category: CategoryRecord
  onOpen: (id: Id) => void
}) {
  return (
    <GridCell
      image={category.image}
      title={category.title}
      caption={countCaption(category.subjectCount, 'ders')}
      onPress={() => onOpen(category.id)}
    />
  )
})
