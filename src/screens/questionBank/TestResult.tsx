/*
 * Shows the correct, incorrect, blank and net counts of one test result and leads on from there.
 * The route carries only a key; the counts, test type and starting point for the next test are
 * read from the store's record under that key. A pressed count row pushes its question list with
 * the same key, so the list and this screen refer to one record. A load panel shows while the
 * counts load or the next test is being started, and unmounting dispatches the close of the
 * record.
 */
import { memo, useCallback, useEffect } from 'react'
import type { ImageSourcePropType } from 'react-native'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { turkishNumber } from '@/components/turkishNumber'
import { icons } from '@/img/icons'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { startNextTest } from '@/state/questionBank/questionBankOperations'
import { resultClosed } from '@/state/questionBank/questionBankSlice'

import type { TestFlowParamList } from './routes'

type Props = NativeStackScreenProps<TestFlowParamList, 'TestResult'>

/**
 * Each name must be a route that accepts { result }, because one push call serves all three.
 */
type ListRoute =
  'CorrectResultQuestionList' | 'IncorrectResultQuestionList' | 'BlankResultQuestionList'

export function TestResult({ navigation, route }: Props) {
  // A key into openResults, not the counts themselves; the lists and the closing dispatch use the
  // same key.
  const { result } = route.params
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const next = useOneAtATime()
  // This screen's own result: what another tab finishes or starts never shows here. The record is
  // born loading, so the screen is busy from its first drawing until its counts arrive.
  const own = useAppSelector((state) => state.questionBank.openResults[result])
  const counts = own?.counts
  // Comparing with true makes a missing record count as not loading, so it cannot hold the panel
  // up by itself.
  const busy = own?.countsLoading === true || next.busy

  // The record lives as long as the screen; its lists lie above it and close first.
  useEffect(() => () => void dispatch(resultClosed(result)), [dispatch, result])

  // Keeps its identity between renders while navigation and result stay the same; a new function
  // each time would defeat the memo on the rows.
  const open = useCallback(
    (list: ListRoute) => navigation.push(list, { result }),
    [navigation, result],
  )
  // The array is rebuilt on each render, but its entries are spread into separate props, so the
  // memo compares plain values and not the new objects. Order sets the shading: indexes 1 and 3,
  // incorrect and net, are shaded. The net row has no list and so takes the fallback key.
  const rows: Omit<RowProps, 'shaded' | 'link' | 'onOpen'>[] = [
    {
      icon: icons.correct,
      count: counts?.correctCount,
      label: text(54),
      list: 'CorrectResultQuestionList',
    },
    {
      icon: icons.incorrect,
      count: counts?.incorrectCount,
      label: text(56),
      list: 'IncorrectResultQuestionList',
    },
    {
      icon: icons.blank,
      count: counts?.blankCount,
      label: text(57),
      list: 'BlankResultQuestionList',
    },
    { icon: icons.correct, count: counts?.netCount, label: text(58) },
  ]

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Icon resizeMode="contain" source={icons.score} style={styles.score} />
        <Text style={styles.heading}>{text(53)}</Text>
        {rows.map((row, index) => (
          <CountRow
            key={row.list ?? 'net'}
            {...row}
            shaded={index % 2 === 1}
            link={text(55)}
            onOpen={open}
          />
        ))}
        {own?.testType === 'NormalTest' ? (
          <Button
            text={text(59)}
            onPress={() => next.once(() => dispatch(startNextTest(own.nextAfter, navigation)))}
            style={styles.next}
          />
        ) : null}
      </ScrollView>
      {busy ? <LoadPanel /> : null}
    </View>
  )
}

type RowProps = {
  icon: ImageSourcePropType
  /**
   * Undefined until the counts arrive, which is kept distinct from a real 0.
   */
  count: number | undefined
  label: string
  link: string
  /**
   * Leaving it out makes the row a plain view with no link and no press.
   */
  list?: ListRoute
  shaded: boolean
  /**
   * Takes the list as an argument so that one shared function can serve every row.
   */
  onOpen: (list: ListRoute) => void
}

// Drawn again only when its own count or texts change; its icons not even then.
const CountRow = memo(function CountRow({
  icon,
  count,
  label,
  link,
  list,
  shaded,
  onOpen,
}: RowProps) {
  const shade = shaded ? styles.shaded : styles.plain
  const body = (
    <>
      <Icon resizeMode="contain" source={icon} style={styles.rowIcon} />
      <Text style={styles.rowText}>{`${turkishNumber(count)} ${label}`}</Text>
      {/* Hidden only at exactly 0: while the counts are absent the links show. */}
      {list && count !== 0 ? (
        <View style={styles.link}>
          <Text style={styles.linkText}>{link}</Text>
          <Icon resizeMode="contain" source={icons.forward} style={styles.linkArrow} />
        </View>
      ) : null}
    </>
  )
  // When not pressed, the last style entry is false, which React Native skips in a style array.
  return list ? (
    <Pressable
      role="button"
      onPress={() => onOpen(list)}
      style={({ pressed }) => [styles.row, shade, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  ) : (
    <View style={[styles.row, shade]}>{body}</View>
  )
})

/**
 * The row text's flex of 1 takes the spare width, which pushes the link and its arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 24 },
  score: { width: 96, height: 96, alignSelf: 'center' },
  heading: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.black,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 20 },
  plain: { backgroundColor: colors.white },
  shaded: { backgroundColor: colors.rowShade },
  pressed: { opacity: 0.5 },
  rowIcon: { width: 26, height: 26, marginRight: 14 },
  rowText: { flex: 1, fontSize: 16, color: colors.black },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: colors.primary, fontSize: 14, marginRight: 4 },
  linkArrow: { width: 14, height: 14, tintColor: colors.primary },
  next: { marginTop: 28 },
})
