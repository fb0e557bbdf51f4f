/*
 * Shows the daily-test categories as a two-column grid with a search box and opens the tests of
 * the tapped one. The list and its busy flag come from the store; the screen itself keeps no
 * state.
 */
import { useEffect } from 'react'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { BrowseList } from '@/screens/questionBank/BrowseList'
import { countCaption } from '@/screens/questionBank/countCaption'
import { GridCell } from '@/screens/questionBank/GridCell'
import { asArray } from '@/state/asArray'
import { getAllDailyTestCategories } from '@/state/dailyTest/dailyTestOperations'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import type { DailyTestStackParamList } from './routes'

type Props = NativeStackScreenProps<DailyTestStackParamList, 'DailyTest'>

// The categories that offer daily tests. Loaded once when the screen is created and on a pull;
// coming back to the tab does not reload them.
export function DailyTest({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const categories = useAppSelector((state) =>
    asArray(state.dailyTest.getAllDailyTestCategoriesResult),
  )
  // Covers the first load and a pull alike, since both dispatch the same operation.
  const busy = useAppSelector((state) => state.dailyTest.getAllDailyTestCategoriesLoading)

  useEffect(() => {
    dispatch(getAllDailyTestCategories())
  }, [dispatch])

  // A tap hands over the category's id, which the next screen loads by, and its title, which the
  // navigator puts into the header. With pop, navigate returns to a DailyLessonTest already in the
  // stack instead of adding another.
  return (
    <BrowseList
      placeholder={text(66)}
      rows={categories}
      numColumns={2}
      separated
      busy={busy}
      onRefresh={() => dispatch(getAllDailyTestCategories())}
      renderItem={({ item }) => (
        <GridCell
          image={item.image}
          title={item.title}
          caption={countCaption(item.testCount, 'ücretsiz test')}
          onPress={() =>
            navigation.navigate(
              'DailyLessonTest',
              { title: item.title, categoryId: item.id },
              { pop: true },
            )
          }
        />
      )}
    />
  )
}
