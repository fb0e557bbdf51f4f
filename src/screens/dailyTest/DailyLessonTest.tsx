import { useCallback, useEffect, useState } from 'react'
import { FlatList, StyleSheet, Text, View } from 'react-native'
import { useFocusEffect } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { ListRow } from '@/screens/questionBank/ListRow'
import { formatRemaining } from '@/screens/questionBank/remainingTime'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { asArray } from '@/state/asArray'
import { getAllDailyTestsByCategoryId } from '@/state/dailyTest/dailyTestOperations'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { testStart } from '@/state/questionBank/questionBankOperations'

import { secondsToEndOfDay, shownDailyDate } from './dayCountdown'
import type { DailyTestStackParamList } from './routes'

type Props = NativeStackScreenProps<DailyTestStackParamList, 'DailyLessonTest'>

export function DailyLessonTest({ navigation, route }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const tests = useAppSelector((state) =>
    asArray(state.dailyTest.getAllDailyTestsByCategoryIdResult),
  )
  // The test a tap starts is this screen's next level: the overlay, while it starts, keeps a
  // second tap from starting it twice.
  const starting = useOneAtATime()
  const busy =
    useAppSelector((state) => state.dailyTest.getAllDailyTestsByCategoryIdLoading) || starting.busy
  const { categoryId } = route.params
  // Taken from the clock once; from then on the timer alone counts it down.
  const [remaining, setRemaining] = useState(() => secondsToEndOfDay(new Date()))

  // Every return to the list (back from a test result) brings the finished tags up to date.
  useFocusEffect(
    useCallback(() => {
      dispatch(getAllDailyTestsByCategoryId(categoryId))
    }, [dispatch, categoryId]),
  )

  // The day's tests end with the day: the stack goes back to the categories, closing this screen
  // and any test or result opened from it, also while another tab is shown.
  useEffect(() => {
    if (remaining <= 0) {
      navigation.popTo('DailyTest')
      return undefined
    }
    const timer = setTimeout(() => setRemaining((left) => left - 1), 1000)
    return () => clearTimeout(timer)
  }, [navigation, remaining])

  return (
    <View style={styles.screen}>
      <View style={styles.countdown}>
        <Icon source={icons.clock} style={styles.clock} resizeMode="contain" />
        <View>
          <Text style={styles.time}>{formatRemaining(remaining)}</Text>
          <Text style={styles.caption}>{text(68)}</Text>
        </View>
      </View>
      {tests.length > 0 ? (
        <FlatList
          data={tests}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item, index }) => (
            <ListRow
              index={index}
              icon={icons.test}
              title={item.title}
              detail={shownDailyDate(item.dailyDate)}
              tag={item.isUserTestFinished === true ? 'Tamamlandı' : ''}
              onPress={() =>
                starting.once(() =>
                  dispatch(
                    testStart(
                      item.id,
                      item.title,
                      item.isUserTestFinished === true,
                      navigation,
                      false,
                      'DailyTest',
                    ),
                  ),
                )
              }
            />
          )}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyHeading}>{text(70)}</Text>
          <Text style={styles.emptyText}>{text(71)}</Text>
          {/* Only a promise of tests to come: the button has no action. */}
          <Button text={text(72)} onPress={() => undefined} style={styles.emptyButton} />
        </View>
      )}
      {busy ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  countdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: colors.rowShade,
  },
  clock: { width: 32, height: 32, marginRight: 14 },
  time: { fontSize: 26, fontWeight: '700', color: colors.black, fontVariant: ['tabular-nums'] },
  // On the panel's grey.
  caption: { fontSize: 13, color: colors.mutedOnShade, marginTop: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyHeading: { fontSize: 20, fontWeight: '700', color: colors.black, textAlign: 'center' },
  emptyText: {
    fontSize: 15,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 24,
  },
  emptyButton: { marginTop: 8 },
})
