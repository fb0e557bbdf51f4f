import { ScrollView, StyleSheet, View } from 'react-native'

import { HtmlTextView } from '@/components/HtmlTextView'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import type { RowRecord } from '@/state/list/records'

import { legalHtml } from './profileTexts'

type Props = { rows: RowRecord[]; loading: boolean }

// One legal text over the whole screen; without a readable text the screen stays empty.
export function LegalText({ rows, loading }: Props) {
  const html = legalHtml(rows)
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {html !== undefined ? <HtmlTextView value={html} /> : null}
      </ScrollView>
      {loading ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
})
