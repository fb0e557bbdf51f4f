import { useEffect, useLayoutEffect } from 'react'
import type { ImageSourcePropType } from 'react-native'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { turkishNumber } from '@/components/turkishNumber'
import { icons } from '@/img/icons'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { getTestResult, startNextTest } from '@/state/questionBank/questionBankOperations'
import { resultClosed } from '@/state/questionBank/questionBankSlice'

import type { TestFlowParamList } from './routes'

type Props = NativeStackScreenProps<TestFlowParamList, 'TestResult'>

type ListRoute =
  'CorrectResultQuestionList' | 'IncorrectResultQuestionList' | 'BlankResultQuestionList'

export function TestResult({ navigation, route }: Props) {
  const { result } = route.params
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const next = useOneAtATime()
  // This screen's own result: what another tab finishes or starts never shows here.
  const own = useAppSelector((state) => state.questionBank.openResults[result])
  const counts = own?.counts
  const busy = own?.countsLoading === true || next.busy

  // Loaded once, when the screen opens; a return from a list does not reload it. Asked for as the
  // screen is put in place, not after its first frame: the request travels while it is drawn.
  useLayoutEffect(() => {
    dispatch(getTestResult(result))
  }, [dispatch, result])

  // The record lives as long as the screen; its lists lie above it and close first.
  useEffect(() => () => void dispatch(resultClosed(result)), [dispatch, result])

  const rows: {
    icon: ImageSourcePropType
    count: number | undefined
    label: string
    list?: ListRoute
  }[] = [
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
        <Image source={icons.score} style={styles.score} resizeMode="contain" />
        <Text style={styles.heading}>{text(53)}</Text>
        {rows.map((row, index) => {
          const shade = { backgroundColor: index % 2 === 0 ? colors.white : colors.rowShade }
          const body = (
            <>
              <Image source={row.icon} style={styles.rowIcon} resizeMode="contain" />
              <Text style={styles.rowText}>{`${turkishNumber(row.count)} ${row.label}`}</Text>
              {/* Hidden only at exactly 0: while the counts are absent the links show. */}
              {row.list && row.count !== 0 ? (
                <View style={styles.link}>
                  <Text style={styles.linkText}>{text(55)}</Text>
                  <Image source={icons.forward} style={styles.linkArrow} resizeMode="contain" />
                </View>
              ) : null}
            </>
          )
          const list = row.list
          return list ? (
            <Pressable
              key={list}
              role="button"
              onPress={() => navigation.push(list, { result })}
              style={({ pressed }) => [styles.row, shade, pressed && styles.pressed]}
            >
              {body}
            </Pressable>
          ) : (
            <View key="net" style={[styles.row, shade]}>
              {body}
            </View>
          )
        })}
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
  pressed: { opacity: 0.5 },
  rowIcon: { width: 26, height: 26, marginRight: 14 },
  rowText: { flex: 1, fontSize: 16, color: colors.black },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: colors.primary, fontSize: 14, marginRight: 4 },
  linkArrow: { width: 14, height: 14, tintColor: colors.primary },
  next: { marginTop: 28 },
})
