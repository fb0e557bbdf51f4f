/*
 * Draws one member's totals for one month and sends no request of its own. The name, year and
 * month come from the route's params, while the numbers come from the sorting state in the store,
 * so whoever navigates here must have had the totals of that same member and month loaded. The
 * labels come from the dictionary by position, and the load panel covers the list for as long as
 * the detail load is marked as running.
 */
import type { ImageSourcePropType } from 'react-native'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Icon } from '@/components/Icon'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { turkishNumber } from '@/components/turkishNumber'
import { icons } from '@/img/icons'
import { useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { recordOf } from '@/state/questionBank/records'

import { monthName } from './monthSteps'
import type { SortingStackParamList } from './routes'

type Props = NativeStackScreenProps<SortingStackParamList, 'SortingDetail'>

/**
 * The year is put in as it comes, text or number: "Aralık" with 2025 gives "Aralık 2025
 * toplamları".
 */
export const monthTotalsCaption = (month: string, year: string | number) =>
  `${month} ${year} toplamları`

// One member's totals of the month, as the service sent them.
export function SortingDetail({ route }: Props) {
  // Year and month may be texts ("2026", "3") or numbers (2025, 12), depending on the steps taken
  // before; monthName converts both itself.
  const { name, year, month } = route.params
  const text = useDictionaryText()
  const totals = useAppSelector((state) => recordOf(state.sorting.monthlyAnalysisDetailResult))
  const busy = useAppSelector((state) => state.sorting.monthlyAnalysisDetailLoading)

  // The order here is the order on screen, and the shading follows the index: incorrect and net (1
  // and 3) are shaded, so the time row drawn after them continues the alternation unshaded. Net
  // shares the icon of the correct count. Without totals each value is undefined, but the rows
  // stay.
  const counts: { icon: ImageSourcePropType; value: number | undefined; label: string }[] = [
    { icon: icons.correct, value: totals?.correctCount, label: text(54) },
    { icon: icons.incorrect, value: totals?.incorrectCount, label: text(56) },
    { icon: icons.blank, value: totals?.blankCount, label: text(57) },
    { icon: icons.correct, value: totals?.netCount, label: text(58) },
  ]

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {/* Whose totals and which month: the numbers alone name neither. */}
        <View style={styles.context}>
          <Text role="heading" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.month}>{monthTotalsCaption(monthName({ year, month }), year)}</Text>
        </View>
        {counts.map((row, index) => (
          <View key={index} style={[styles.row, index % 2 === 1 && styles.shaded]}>
            <Icon source={row.icon} style={styles.icon} resizeMode="contain" />
            <Text style={styles.text}>{`${turkishNumber(row.value)} ${row.label}`}</Text>
          </View>
        ))}
        <View style={styles.row}>
          <Icon source={icons.clock} style={styles.icon} resizeMode="contain" />
          <Text style={styles.text}>{text(121)}</Text>
          <Text style={styles.time}>{turkishNumber(totals?.timeSpent)}</Text>
        </View>
      </ScrollView>
      {busy ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 16 },
  context: { paddingHorizontal: 20, paddingBottom: 12 },
  name: { fontSize: 18, fontWeight: '700', color: colors.black },
  month: { fontSize: 14, color: colors.muted, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
    backgroundColor: colors.white,
  },
  shaded: { backgroundColor: colors.rowShade },
  icon: { width: 24, height: 24, marginRight: 14 },
  text: { flex: 1, fontSize: 16, color: colors.black },
  time: { fontSize: 16, color: colors.muted, marginLeft: 12 },
})
