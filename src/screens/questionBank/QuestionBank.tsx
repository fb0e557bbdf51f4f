import { useEffect } from 'react'
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { LoadPanel } from '@/components/LoadPanel'
import { SearchInput } from '@/components/SearchInput'
import { colors } from '@/components/theme'
import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import {
  categorySearchRelationship,
  subjectSearchRelationship,
} from '@/state/questionBank/questionBankOperations'

import { GridCell } from './GridCell'
import type { QuestionBankStackParamList } from './routes'
import { useTitleSearch } from './useTitleSearch'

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
  const search = useTitleSearch(categories)

  useEffect(() => {
    dispatch(categorySearchRelationship())
  }, [dispatch])

  return (
    <View style={styles.screen}>
      <SearchInput
        placeholder={text(38)}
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
            caption={`${item.subjectCount} ders`}
            onPress={() => dispatch(subjectSearchRelationship(item.id, navigation))}
          />
        )}
        // The busy overlay shows the reload; the grid's own indicator is not held.
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => dispatch(categorySearchRelationship())}
          />
        }
        ListEmptyComponent={<Text style={styles.empty}>{text(132)}</Text>}
        contentContainerStyle={search.shown.length === 0 && styles.emptyContainer}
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
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: 15, color: colors.muted, padding: 24 },
})
