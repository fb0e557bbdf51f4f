import type { ListRenderItem } from 'react-native'
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native'

import { LoadPanel } from '@/components/LoadPanel'
import { SearchInput } from '@/components/SearchInput'
import { colors } from '@/components/theme'

import { useTitleSearch } from './useTitleSearch'

type Props<T> = {
  placeholder: string
  rows: T[]
  renderItem: ListRenderItem<T>
  numColumns?: number
  // Hairlines between the rows, as the grids draw them.
  separated?: boolean
  busy: boolean
  // Given, a pull on the list calls it.
  onRefresh?: () => void
  // Given, an empty list (nothing loaded or nothing found) shows this text in its middle.
  emptyText?: string
}

// A browsing screen's body: the title search over the loaded rows, the list of what it finds, and
// the busy overlay over both.
export function BrowseList<T extends { id: string | number; title?: string | null }>({
  placeholder,
  rows,
  renderItem,
  numColumns,
  separated = false,
  busy,
  onRefresh,
  emptyText,
}: Props<T>) {
  const search = useTitleSearch(rows)
  const showsEmptyText = emptyText !== undefined && search.shown.length === 0

  return (
    <View style={styles.screen}>
      <SearchInput
        placeholder={placeholder}
        value={search.text}
        onChangeText={search.change}
        onPress={search.clear}
        style1={styles.search}
      />
      <FlatList
        data={search.shown}
        keyExtractor={(item) => String(item.id)}
        numColumns={numColumns}
        ItemSeparatorComponent={separated ? Separator : undefined}
        renderItem={renderItem}
        // The busy overlay shows the reload; the list's own indicator is not held.
        refreshControl={
          onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined
        }
        ListEmptyComponent={
          emptyText !== undefined ? <Text style={styles.empty}>{emptyText}</Text> : undefined
        }
        contentContainerStyle={showsEmptyText ? styles.emptyContainer : undefined}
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
