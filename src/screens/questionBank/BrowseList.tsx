import { useMemo, useState } from 'react'
import type { ListRenderItem } from 'react-native'
import { FlatList, StyleSheet, Text, View } from 'react-native'

import { LoadPanel } from '@/components/LoadPanel'
import { SearchInput } from '@/components/SearchInput'
import { colors } from '@/components/theme'

import { listRefresh } from './listRefresh'
import { useTitleSearch } from './useTitleSearch'

type Props<T> = {
  placeholder: string
  rows: T[]
  renderItem: ListRenderItem<T>
  numColumns?: number
  // Hairlines between the rows, as the grids draw them.
  separated?: boolean
  busy: boolean
  // Given, a pull on the list calls it (in a browser, the list's "Yenile" button).
  onRefresh?: () => void
  // Given, an empty list (nothing loaded) shows this text in its middle.
  emptyText?: string
}

// A search that finds nothing in a loaded list says so, rather than reading as an empty list.
export const NO_MATCH = 'Aramanızla eşleşen sonuç bulunamadı.'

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
  const nothingFound = rows.length > 0 && search.shown.length === 0
  const shownEmptyText = nothingFound ? NO_MATCH : emptyText
  const showsEmptyText = shownEmptyText !== undefined && search.shown.length === 0
  // The list is put in place once it has rows or its first load is over, and then kept. Under the
  // busy panel of a first load it has nothing to list, nor should it say that it has nothing; and
  // a virtualised list is the costliest part of a screen's first drawing. Its reload row stands in
  // its place meanwhile.
  const [listed, setListed] = useState(false)
  const lists = listed || !busy || rows.length > 0
  if (lists && !listed) setListed(true)
  // The list skips its redraw while these stay the same (a busy overlay coming and going).
  const refresh = useMemo(() => listRefresh(onRefresh), [onRefresh])
  const empty = useMemo(
    () =>
      shownEmptyText !== undefined ? <Text style={styles.empty}>{shownEmptyText}</Text> : undefined,
    [shownEmptyText],
  )

  return (
    <View style={styles.screen}>
      <SearchInput
        placeholder={placeholder}
        value={search.text}
        onChangeText={search.change}
        onPress={search.clear}
        style1={styles.search}
      />
      {lists ? (
        <FlatList
          data={search.shown}
          keyExtractor={keyById}
          numColumns={numColumns}
          ItemSeparatorComponent={separated ? Separator : undefined}
          renderItem={renderItem}
          refreshControl={refresh.refreshControl}
          ListHeaderComponent={refresh.header}
          ListEmptyComponent={empty}
          contentContainerStyle={showsEmptyText ? styles.emptyContainer : undefined}
          // Two screens' worth of rows either side of the visible ones: a list of thousands keeps
          // about as many rows in the page as a short one, and each of them is measured after
          // every change of the page's layout.
          windowSize={5}
        />
      ) : (
        <View style={styles.list}>{refresh.header}</View>
      )}
      {busy ? <LoadPanel /> : null}
    </View>
  )
}

const keyById = (item: { id: string | number }) => String(item.id)

function Separator() {
  return <View style={styles.separator} />
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  search: { margin: 12 },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: 15, color: colors.muted, padding: 24 },
})
