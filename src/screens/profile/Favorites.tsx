/*
 * Shows the member's favourite questions as a list of cards, or a heading with a button back to
 * the question bank when there are none. Gaining focus dispatches the search, and its rows and
 * loading flag come back through the store's profile slice, so the screen draws what the store
 * holds and not what the dispatch returns. A pressed card passes its whole row on as a route
 * parameter, and the detail screen draws from that row without looking it up again.
 */
import { useCallback } from 'react'
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native'
import { useFocusEffect } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { htmlPlainText } from '@/components/htmlFragment'
import { Icon } from '@/components/Icon'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { questionTitle } from '@/screens/questionBank/questionContext'
import { QuestionOverline } from '@/screens/questionBank/QuestionOverline'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { userFavoriteQuestionSearchRelationship } from '@/state/profile/profileOperations'
import type { UserFavoriteQuestionRecord } from '@/state/profile/records'

import type { ProfileStackParamList } from './routes'

type Props = NativeStackScreenProps<ProfileStackParamList, 'Favorites'>

export function Favorites({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const rows = useAppSelector((state) => state.profile.userFavoriteQuestionSearchRelationshipResult)
  const loading = useAppSelector(
    (state) => state.profile.userFavoriteQuestionSearchRelationshipLoading,
  )
  // Held once for the screen and not per card, so presses on two different cards go through the
  // same guard as two presses on one.
  const { once } = useOneAtATime()

  // On every focus, so a mark taken away on the detail screen is gone on return.
  useFocusEffect(
    useCallback(() => {
      // The callback has to keep its identity between renders, because useFocusEffect runs again
      // whenever it is given a new one on a focused screen. An inline function would search after
      // each render, and as the search changes the loading flag and so renders again, it would not
      // come to rest.
      dispatch(userFavoriteQuestionSearchRelationship())
    }, [dispatch]),
  )

  // The question-bank tab's first screen; the profile stack closes on the way. The nested `pop`
  // closes what the member had opened in that tab, instead of pushing a second first screen.
  const backToQuestionBank = () =>
    navigation
      .getParent()
      ?.navigate(
        'BottomTabNavigator',
        { screen: 'QuestionBankNavigator', params: { screen: 'QuestionBank', pop: true } },
        { pop: true },
      )

  // A row may come without its question or date. The title and text helpers are then given
  // undefined, and a missing date leaves just the space and the label after it.
  const renderCard = ({ item }: { item: UserFavoriteQuestionRecord }) => (
    <Pressable
      role="button"
      onPress={() =>
        once(() => navigation.navigate('FavoriteQuestionDetail', { itemParams: item }))
      }
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Icon source={icons.favorite1} style={styles.mark} resizeMode="contain" />
      <View style={styles.cardTexts}>
        <QuestionOverline text={questionTitle(item.question?.title)} />
        <Text style={styles.question} numberOfLines={3}>
          {htmlPlainText(item.question?.text)}
        </Text>
        <Text style={styles.date}>{`${item.createdAt ?? ''} ${text(113)}`}</Text>
      </View>
      <Icon source={icons.forward} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  )

  // The choice between list and empty state looks at the rows alone, not at the loading flag. Rows
  // already in the store stay readable under the load panel while a new search runs, and a first
  // search with no rows yet has the empty state beneath the panel.
  return (
    <View style={styles.screen}>
      {rows.length > 0 ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={renderCard}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.empty}>
          <Icon source={icons.favorite} style={styles.emptyIcon} resizeMode="contain" />
          <Text role="heading" style={styles.emptyHeading}>
            {text(111)}
          </Text>
          <Text style={styles.emptyText}>{text(112)}</Text>
          <Button text="Soru Bankasına dön" onPress={backToQuestionBank} style={styles.back} />
        </View>
      )}
      {loading ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.rowShade },
  list: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
  },
  pressed: { opacity: 0.5 },
  mark: { width: 28, height: 28, marginRight: 12 },
  cardTexts: { flex: 1 },
  question: { fontSize: 15, color: colors.black },
  date: { fontSize: 12, color: colors.muted, marginTop: 6 },
  arrow: { width: 16, height: 16, marginLeft: 10 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: colors.white,
  },
  emptyIcon: { width: 96, height: 96 },
  emptyHeading: { fontSize: 18, fontWeight: '700', color: colors.black, textAlign: 'center' },
  emptyText: { fontSize: 15, color: colors.muted, textAlign: 'center' },
  back: { marginTop: 12 },
})
