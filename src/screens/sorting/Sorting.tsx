import { useCallback, useEffect, useRef, useState } from 'react'
import type { ListRenderItem } from 'react-native'
import { FlatList, StyleSheet, Text, View } from 'react-native'
import { useFocusEffect } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import type { Id } from '@/state/questionBank/records'
import type { MonthlyRankRecord, OwnRankRecord } from '@/state/sorting/records'
import { monthlyAnalysis, monthlyAnalysisDetail } from '@/state/sorting/sortingOperations'

import { MonthArrow } from './MonthArrow'
import type { ShownMonth } from './monthSteps'
import {
  canStepBack,
  canStepForward,
  currentMonth,
  monthName,
  sameMonth,
  stepBack,
  stepForward,
} from './monthSteps'
import { RANK_ROW_HEIGHT, RankRow } from './RankRow'
import type { SortingStackParamList } from './routes'

type Props = NativeStackScreenProps<SortingStackParamList, 'Sorting'>

// The own row's name stands out as dashes when the member has none to show.
const ownName = (name: string | null | undefined) => (!name || name === ' ' ? '------' : name)

const noRows: MonthlyRankRecord[] = []
const noOwnRow: OwnRankRecord = {}

// Places come from positions, so the position is the key.
const keyByPosition = (_item: MonthlyRankRecord, index: number) => String(index)

/**
 * Rows have one height and the list has no header or separators, so row 10 starts at 720. The list
 * can therefore skip measuring; a header, a separator or another row height would have to be
 * counted here.
 */
const rowLayout = (_data: ArrayLike<MonthlyRankRecord> | null | undefined, index: number) => ({
  length: RANK_ROW_HEIGHT,
  offset: RANK_ROW_HEIGHT * index,
  index,
})

export function Sorting({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const loaded = useAppSelector((state) => asArray(state.sorting.monthlyAnalysisResult))
  const busy = useAppSelector((state) => state.sorting.monthlyAnalysisLoading)
  const loadedOwn = useAppSelector((state) => state.sorting.sortingUserResult)
  const landed = useAppSelector((state) => state.sorting.monthlyAnalysisMonth)
  // Taken once, when the screen is created: the month to start from and the last one to reach.
  const [current] = useState(currentMonth)
  // The month named in the header, whose rows are shown: an arrow asks for the next one, which
  // takes its place once its rows have come. A step that fails leaves the month as it was, and
  // the arrow steps again from there.
  const [shown, setShown] = useState<ShownMonth>(current)
  const [seen, setSeen] = useState(landed)
  if (landed !== seen) {
    setSeen(landed)
    if (landed) setShown(landed)
  }
  // Rows of another month (of a screen created anew, before its first answer) are not shown.
  const ofShown = landed !== undefined && sameMonth(landed, shown)
  const ranking = ofShown ? loaded : noRows
  const own = ofShown ? loadedOwn : noOwnRow
  // One member's totals at a time: other rows wait until they are shown or have failed.
  const { busy: opening, once } = useOneAtATime()

  // On every focus the month on screen loads again.
  const shownNow = useRef(shown)
  useEffect(() => {
    shownNow.current = shown
  }, [shown])
  useFocusEffect(
    useCallback(() => {
      dispatch(monthlyAnalysis(shownNow.current.year, shownNow.current.month))
    }, [dispatch]),
  )
  const step = (to: ShownMonth) => dispatch(monthlyAnalysis(to.year, to.month))

  const open = useCallback(
    (userId: Id | undefined, name: string) =>
      once(() =>
        dispatch(monthlyAnalysisDetail(navigation, userId, shown.year, shown.month, name)),
      ),
    [dispatch, navigation, shown, once],
  )

  const renderRow: ListRenderItem<MonthlyRankRecord> = useCallback(
    ({ item, index }) => (
      <RankRow
        place={index + 1}
        medals
        userId={item.userId}
        name={item.userName ?? ''}
        image={item.image}
        correctCount={item.correctCount}
        onOpen={open}
      />
    ),
    [open],
  )

  const backEnabled = canStepBack(shown)
  const forwardEnabled = canStepForward(shown, current)

  return (
    <View style={styles.screen}>
      <View style={styles.monthBar}>
        <MonthArrow
          direction="back"
          disabled={!backEnabled}
          onPress={() => step(stepBack(shown))}
        />
        <View style={styles.monthTexts}>
          <Text style={styles.heading} numberOfLines={1}>
            {text(119)}
          </Text>
          <Text style={styles.month}>{`${monthName(shown)} ${shown.year}`}</Text>
        </View>
        <MonthArrow
          direction="forward"
          disabled={!forwardEnabled}
          onPress={() => step(stepForward(shown))}
        />
      </View>
      <View style={styles.own}>
        <RankRow
          place={own.rank}
          medals={false}
          userId={own.id}
          name={ownName(own.username)}
          image={own.image}
          correctCount={own.correctCount}
          shaded
          onOpen={open}
        />
      </View>
      <FlatList
        data={ranking}
        keyExtractor={keyByPosition}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        removeClippedSubviews
        style={styles.list}
      />
      {busy || opening ? <LoadPanel /> : null}
    </View>
  )
}

/**
 * The own row sits outside the list, so it stays visible while the list fills the remaining height
 * and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  monthTexts: { flex: 1, alignItems: 'center' },
  heading: { fontSize: 14, color: colors.muted },
  month: { fontSize: 18, fontWeight: '700', color: colors.black, marginTop: 2 },
  own: { borderBottomWidth: 2, borderColor: colors.primary },
  list: { flex: 1 },
})
