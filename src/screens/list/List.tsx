/*
 * Draws the member's saved questions as cards, taken from the store and not from state of its own.
 * Gaining focus dispatches the list request, and the reply comes back through the selectors. A tap
 * hands the whole entry to the detail route, which therefore needs no request for the question
 * itself. The empty state depends on the entries alone and the load panel on the loading flag
 * alone, so both can be on screen together.
 */
import { useCallback } from 'react'
import { FlatList, StyleSheet, Text, View } from 'react-native'
import { useFocusEffect } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { htmlPlainText } from '@/components/htmlFragment'
import { Icon } from '@/components/Icon'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { QuestionCard } from '@/screens/questionBank/QuestionCard'
import { questionTitle } from '@/screens/questionBank/questionContext'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { userQuestionListSearchRelationship } from '@/state/list/listOperations'
import type { UserQuestionListRecord } from '@/state/list/records'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import type { ListStackParamList } from './routes'

type Props = NativeStackScreenProps<ListStackParamList, 'List'>

// The member's saved questions, newest as the service orders them.
export function List({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const entries = useAppSelector((state) =>
    asArray(state.list.userQuestionListSearchRelationshipResult),
  )
  const loading = useAppSelector((state) => state.list.userQuestionListSearchRelationshipLoading)
  // One guard for the whole screen, not one per card: two quick taps on different cards still open
  // a single detail.
  const { once } = useOneAtATime()

  // Every focus, so a question added on the test screen is here when the member comes back.
  useFocusEffect(
    useCallback(() => {
      // useCallback keeps the effect's function the same between renders. With a new function each
      // time, the effect would run again after every render while focused, and since each reply
      // draws the screen anew, the requests would never stop.
      dispatch(userQuestionListSearchRelationship())
    }, [dispatch]),
  )

  const open = (entry: UserQuestionListRecord) =>
    once(() => {
      // The detail works from the entry as it was at the tap; a later reload of the list does not
      // reach a detail that is already open.
      navigation.navigate('ListQuestionDetail', { itemParams: entry })
    })

  return (
    <View style={styles.screen}>
      {entries.length > 0 ? (
        <FlatList
          data={entries}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => (
            <QuestionCard
              overline={questionTitle(item.question?.title)}
              title={htmlPlainText(item.question?.text)}
              lines={[`${item.createdAt ?? ''} ${text(113)}`]}
              onPress={() => open(item)}
            />
          )}
          contentContainerStyle={styles.content}
        />
      ) : (
        <View style={styles.empty}>
          <Icon source={icons.favorite} style={styles.emptyIcon} resizeMode="contain" />
          <Text role="heading" style={styles.emptyHeading}>
            Listeye eklenen yok
          </Text>
          <Text style={styles.emptyText}>
            Bir soruyu listeye eklemek için test sayfasındaki listele butonuna basabilirsin.
          </Text>
        </View>
      )}
      {loading ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyIcon: { width: 96, height: 96, marginBottom: 16 },
  emptyHeading: { fontSize: 20, fontWeight: '700', color: colors.black, marginBottom: 8 },
  emptyText: { fontSize: 15, color: colors.muted, textAlign: 'center' },
})
