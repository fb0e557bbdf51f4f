/*
 * Shows the lessons held in the store as a searchable two-column grid. A tap on a cell dispatches
 * the load of that lesson's sub-subjects and passes `navigation` along with the id and title. The
 * screen itself makes no navigation call.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { subSubjectSearchRelationship } from '@/state/questionBank/questionBankOperations'

import { BrowseList } from './BrowseList'
import { countCaption } from './countCaption'
import { GridCell } from './GridCell'
import type { QuestionBankStackParamList } from './routes'

type Props = NativeStackScreenProps<QuestionBankStackParamList, 'Lessons'>

// Shows the lessons the category tap loaded; loads nothing itself.
export function Lessons({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const lessons = useAppSelector((state) =>
    asArray(state.questionBank.subjectSearchRelationshipResult),
  )
  // The first flag covers the lessons of this grid, the second the sub-subjects a tap asks for.
  // Without the second, the grid would show no sign of work between the tap and the next screen.
  const busy = useAppSelector(
    (state) =>
      state.questionBank.subjectSearchRelationshipLoading ||
      state.questionBank.subSubjectSearchRelationshipLoading,
  )

  return (
    <BrowseList
      placeholder={text(44)}
      emptyText="Bu kategoride gösterilecek ders bulunmuyor."
      rows={lessons}
      numColumns={2}
      separated
      busy={busy}
      renderItem={({ item }) => (
        <GridCell
          image={item.image}
          title={item.title}
          caption={countCaption(item.subSubjectCount, 'konu')}
          onPress={() => dispatch(subSubjectSearchRelationship(item.id, item.title, navigation))}
        />
      )}
    />
  )
}
