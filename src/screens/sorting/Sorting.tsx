import { useCallback, useState } from 'react'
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
import type { MonthlyRankRecord } from '@/state/sorting/records'
import { monthlyAnalysis, monthlyAnalysisDetail } from '@/state/sorting/sortingOperations'

import { MonthArrow } from './MonthArrow'
import type { ShownMonth } from './monthSteps'
import {
  canStepBack,
  canStepForward,
  currentMonth,
  monthName,
  stepBack,
  stepForward,
} from './monthSteps'
import { RANK_ROW_HEIGHT, RankRow } from './RankRow'
import type { SortingStackParamList } from './routes'

type Props = NativeStackScreenProps<SortingStackParamList, 'Sorting'>

// The own row's name stands out as dashes when the member has none to show.
const ownName = (name: string | null | undefined) => (!name || name === ' ' ? '------' : name)

// Places come from positions, so the position is the key.
const keyByPosition = (_item: MonthlyRankRecord, index: number) => String(index)

const rowLayout = (_data: ArrayLike<MonthlyRankRecord> | null | undefined, index: number) => ({
  length: RANK_ROW_HEIGHT,
  offset: RANK_ROW_HEIGHT * index,
  index,
})

export function Sorting({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const ranking = useAppSelector((state) => asArray(state.sorting.monthlyAnalysisResult))
  const busy = useAppSelector((state) => state.sorting.monthlyAnalysisLoading)
  const own = useAppSelector((state) => state.sorting.sortingUserResult)
  // Taken once, when the screen is created: the month to start from and the last one to reach.
  const [current] = useState(currentMonth)
  const [shown, setShown] = useState<ShownMonth>(current)
  // One member's totals at a time: other rows wait until they are shown or have failed.
  const { busy: opening, once } = useOneAtATime()

  // On every focus, and on every change of the month while focused.
  useFocusEffect(
    useCallback(() => {
      dispatch(monthlyAnalysis(shown.year, shown.month))
    }, [dispatch, shown]),
  )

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
          onPress={() => setShown(stepBack(shown))}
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
          onPress={() => setShown(stepForward(shown))}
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
