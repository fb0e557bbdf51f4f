import { useCallback } from 'react'
import { FlatList, StyleSheet, View } from 'react-native'
import { useFocusEffect } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { LoadPanel } from '@/components/LoadPanel'
import { SearchInput } from '@/components/SearchInput'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { testSearchRelationship, testStart } from '@/state/questionBank/questionBankOperations'

import { ListRow } from './ListRow'
import type { QuestionBankStackParamList } from './routes'
import { useTitleSearch } from './useTitleSearch'

type Props = NativeStackScreenProps<QuestionBankStackParamList, 'LessonsTest'>

export function LessonsTest({ navigation, route }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const tests = useAppSelector((state) => asArray(state.questionBank.testSearchRelationshipResult))
  // The test a tap starts is this screen's next level: the overlay keeps a second tap from
  // starting it twice.
  const busy = useAppSelector(
    (state) =>
      state.questionBank.testSearchRelationshipLoading || state.questionBank.testStartLoading,
  )
  const search = useTitleSearch(tests)
  const { subSubjectId } = route.params

  // Every return to the list (back from a test or a result) brings the finished tags up to date.
  useFocusEffect(
    useCallback(() => {
      dispatch(testSearchRelationship(subSubjectId))
    }, [dispatch, subSubjectId]),
  )

  return (
    <View style={styles.screen}>
      <SearchInput
        placeholder={text(48)}
        value={search.text}
        onChangeText={search.change}
        onPress={search.clear}
        style1={styles.search}
      />
      <FlatList
        data={search.shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item, index }) => (
          <ListRow
            index={index}
            icon={icons.test}
            title={item.title}
            tag={item.isUserTestFinished ? 'Tamamlandı' : ''}
            onPress={() =>
              dispatch(
                testStart(
                  item.id,
                  item.title,
                  item.isUserTestFinished === true,
                  navigation,
                  false,
                  'NormalTest',
                ),
              )
            }
          />
        )}
      />
      {busy ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  search: { margin: 12 },
})
