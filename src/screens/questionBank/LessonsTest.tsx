import { useCallback } from 'react'
import { useFocusEffect } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { icons } from '@/img/icons'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { testSearchRelationship, testStart } from '@/state/questionBank/questionBankOperations'

import { BrowseList } from './BrowseList'
import { ListRow } from './ListRow'
import type { QuestionBankStackParamList } from './routes'

type Props = NativeStackScreenProps<QuestionBankStackParamList, 'LessonsTest'>

export function LessonsTest({ navigation, route }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const tests = useAppSelector((state) => asArray(state.questionBank.testSearchRelationshipResult))
  // The test a tap starts is this screen's next level: the overlay, while it starts, keeps a
  // second tap from starting it twice.
  const starting = useOneAtATime()
  const busy =
    useAppSelector((state) => state.questionBank.testSearchRelationshipLoading) || starting.busy
  const { subSubjectId } = route.params

  // Every return to the list (back from a test or a result) brings the finished tags up to date.
  useFocusEffect(
    useCallback(() => {
      dispatch(testSearchRelationship(subSubjectId))
    }, [dispatch, subSubjectId]),
  )

  return (
    <BrowseList
      placeholder={text(48)}
      emptyText="Bu konuda gösterilecek test bulunmuyor."
      rows={tests}
      busy={busy}
      renderItem={({ item, index }) => (
        <ListRow
          index={index}
          icon={icons.test}
          title={item.title}
          tag={item.isUserTestFinished === true ? 'Tamamlandı' : ''}
          onPress={() =>
            starting.once(() =>
              dispatch(
                testStart(
                  item.id,
                  item.title,
                  item.isUserTestFinished === true,
                  navigation,
                  false,
                  'NormalTest',
                ),
              ),
            )
          }
        />
      )}
    />
  )
}
