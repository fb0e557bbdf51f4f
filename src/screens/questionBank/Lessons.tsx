import { FlatList, StyleSheet, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { LoadPanel } from '@/components/LoadPanel'
import { SearchInput } from '@/components/SearchInput'
import { colors } from '@/components/theme'
import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { subSubjectSearchRelationship } from '@/state/questionBank/questionBankOperations'

import { GridCell } from './GridCell'
import type { QuestionBankStackParamList } from './routes'
import { useTitleSearch } from './useTitleSearch'

type Props = NativeStackScreenProps<QuestionBankStackParamList, 'Lessons'>

// Shows the lessons the category tap loaded; loads nothing itself.
export function Lessons({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const lessons = useAppSelector((state) =>
    asArray(state.questionBank.subjectSearchRelationshipResult),
  )
  const busy = useAppSelector(
    (state) =>
      state.questionBank.subjectSearchRelationshipLoading ||
      state.questionBank.subSubjectSearchRelationshipLoading,
  )
  const search = useTitleSearch(lessons)

  return (
    <View style={styles.screen}>
      <SearchInput
        placeholder={text(44)}
        value={search.text}
        onChangeText={search.change}
        onPress={search.clear}
        style1={styles.search}
      />
      <FlatList
        data={search.shown}
        keyExtractor={(item) => String(item.id)}
        numColumns={2}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <GridCell
            image={item.image}
            title={item.title}
            caption={`${item.subSubjectCount} konu`}
            onPress={() => dispatch(subSubjectSearchRelationship(item.id, item.title, navigation))}
          />
        )}
      />
      {busy ? <LoadPanel /> : null}
    </View>
  )
}

function Separator() {
  return <View style={styles.separator} />
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  search: { margin: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
})
