import { FlatList, StyleSheet, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { LoadPanel } from '@/components/LoadPanel'
import { SearchInput } from '@/components/SearchInput'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { asArray } from '@/state/asArray'
import { useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { ListRow } from './ListRow'
import type { QuestionBankStackParamList } from './routes'
import { useTitleSearch } from './useTitleSearch'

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
  const search = useTitleSearch(subSubjects)

  return (
    <View style={styles.screen}>
      <SearchInput
        placeholder={text(46)}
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
            icon={icons.subject}
            title={item.title}
            onPress={() =>
              navigation.push('LessonsTest', { subSubjectId: item.id, title: item.title })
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
