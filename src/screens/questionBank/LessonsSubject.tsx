/*
 * Shows a lesson's sub-subjects from the store as a searchable list. A tap dispatches nothing: it
 * pushes `LessonsTest` with the sub-subject's id and title, and that screen loads its tests when
 * it gains focus.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { icons } from '@/img/icons'
import { asArray } from '@/state/asArray'
import { useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { BrowseList } from './BrowseList'
import { ListRow } from './ListRow'
import type { QuestionBankStackParamList } from './routes'

type Props = NativeStackScreenProps<QuestionBankStackParamList, 'LessonsSubject'>

// Shows the sub-subjects the lesson tap loaded; the overlay also covers the tests' first load.
export function LessonsSubject({ navigation }: Props) {
  const text = useDictionaryText()
  const subSubjects = useAppSelector((state) =>
    asArray(state.questionBank.subSubjectSearchRelationshipResult),
  )
  const busy = useAppSelector(
    (state) =>
      state.questionBank.subSubjectSearchRelationshipLoading ||
      state.questionBank.testSearchRelationshipLoading,
  )

  // `index` is the row's position among the rows the search leaves, not in `subSubjects`, so white
  // and shaded rows still alternate while a search narrows the list.
  return (
    <BrowseList
      placeholder={text(46)}
      emptyText="Bu derste gösterilecek konu bulunmuyor."
      rows={subSubjects}
      busy={busy}
      renderItem={({ item, index }) => (
        <ListRow
          index={index}
          icon={icons.subject}
          title={item.title}
          onPress={() =>
            navigation.push('LessonsTest', { subSubjectId: item.id, title: item.title })
          }
        />
      )}
    />
  )
}
