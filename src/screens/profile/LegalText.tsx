import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { HtmlTextView } from '@/components/HtmlTextView'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import type { RowRecord } from '@/state/list/records'

import { legalHtml } from './profileTexts'

type Props = { rows: RowRecord[]; loading: boolean }

// One legal text over the whole screen; without a readable text the member is told so rather
// than left with an empty page.
export function LegalText({ rows, loading }: Props) {
  const html = legalHtml(rows)
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {html !== undefined ? (
          <HtmlTextView value={html} />
        ) : loading ? null : (
          <Text style={styles.empty}>
            Bu metin şu anda gösterilemiyor. Lütfen daha sonra tekrar deneyin.
          </Text>
        )}
      </ScrollView>
      {loading ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  empty: { textAlign: 'center', fontSize: 15, color: colors.muted, padding: 24 },
})
