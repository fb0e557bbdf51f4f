import { memo, useCallback, useLayoutEffect, useState } from 'react'
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useStore } from 'react-redux'

import { Button } from '@/components/Button'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { getTestResult, startNextTest } from '@/state/questionBank/questionBankOperations'
import { recordOf } from '@/state/questionBank/records'
import type { RootState } from '@/state/store'

import type { TestFlowParamList } from './routes'

type Props = NativeStackScreenProps<TestFlowParamList, 'TestResult'>

type ListRoute =
  'CorrectResultQuestionList' | 'IncorrectResultQuestionList' | 'BlankResultQuestionList'

export function TestResult({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  // What the slice holds as the screen opens is an earlier finish's result: until this screen's
  // own request is answered it shows no counts and is busy, from its first drawing on, so neither
  // the request's loading nor its answer draws the screen more than once.
  const store = useStore<RootState>()
  const [earlier] = useState(() => store.getState().questionBank.getTestResultResult)
  const counts = useAppSelector(({ questionBank: bank }) =>
    bank.getTestResultResult === earlier || bank.getTestResultLoading
      ? undefined
      : recordOf(bank.getTestResultResult),
  )
  const testType = useAppSelector((state) => state.questionBank.testType)
  const busy = useAppSelector(
    ({ questionBank: bank }) =>
      bank.getTestResultResult === earlier ||
      bank.getTestResultLoading ||
      bank.startNextTestLoading,
  )
  // The next test follows the test last shown on this tab's test screen: the one just finished,
  // taken as the screen opens, so a question another tab loads later does not redirect it.
  const finishedId = useAppSelector(
    (state) =>
      state.questionBank.finishedTestId ?? recordOf(state.questionBank.getQuestionResult)?.testId,
  )
  const [lastTestId] = useState(finishedId)
  const finishedTestId = useAppSelector(
    (state) => recordOf(state.questionBank.testFinishResult)?.testId,
  )
  const [resultTestId] = useState(finishedTestId)

  // Loaded once, when the screen opens; a return from a list does not reload it. Asked for as the
  // screen is put in place, not after its first frame: the request travels while it is drawn.
  useLayoutEffect(() => {
    dispatch(getTestResult(resultTestId))
  }, [dispatch, resultTestId])

  const open = useCallback((list: ListRoute) => navigation.push(list), [navigation])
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
        <Picture source={icons.score} style={styles.score} />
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
        {testType === 'NormalTest' ? (
          <Button
            text={text(59)}
            onPress={() => dispatch(startNextTest(lastTestId, navigation))}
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
  count: number | undefined
  label: string
  link: string
  list?: ListRoute
  shaded: boolean
  onOpen: (list: ListRoute) => void
}

// Drawn again only when its own count or texts change; its pictures not even then.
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
      <Picture source={icon} style={styles.rowIcon} />
      <Text style={styles.rowText}>{`${count ?? ''} ${label}`}</Text>
      {/* Hidden only at exactly 0: while the counts are absent the links show. */}
      {list && count !== 0 ? (
        <View style={styles.link}>
          <Text style={styles.linkText}>{link}</Text>
          <Picture source={icons.forward} style={styles.linkArrow} />
        </View>
      ) : null}
    </>
  )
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

const Picture = memo(function Picture({
  source,
  style,
}: {
  source: ImageSourcePropType
  style: StyleProp<ImageStyle>
}) {
  return <Image source={source} style={style} resizeMode="contain" />
})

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
