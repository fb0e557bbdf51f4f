/*
 * Shows the signed-in member's card, counters and links, and signs the member out. The member
 * comes through the store: a fetch is dispatched on mount and on a focus that follows a changed
 * favourite, and the screen draws whatever the profile slice holds, which may be no member yet.
 * Signing out has a fixed order: the member marker, the token, the kept answers and stored copies,
 * then the restart. Only a marker that cannot be removed stops it before the restart.
 */
import { useCallback, useEffect, useRef } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { useFocusEffect } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { useKeyValueStore } from '@/frame/KeyValueStoreContext'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { turkishNumber } from '@/components/turkishNumber'
import { icons } from '@/img/icons'
import { showAlert } from '@/platform/alert'
import { debugLog } from '@/platform/debugLog'
import { restartApp } from '@/platform/restart'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { BEARER_TOKEN, DICTIONARY_COPY, MEMBER, NAVIGATION_STATE } from '@/state/keyValueStore'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { getMember } from '@/state/profile/profileOperations'
import { clearKeptAnswers } from '@/state/questionBank/answerSending'
import { keptQuestionsCleared } from '@/state/questionBank/questionBankSlice'
import { memberOf } from '@/state/profile/profileSlice'

import { MemberPhoto } from './MemberPhoto'
import { ProfileRow } from './ProfileRow'
import { displayDescription, displayName, footerLines, profilePhoto } from './profileTexts'
import type { ProfileStackParamList } from './routes'

type Props = NativeStackScreenProps<ProfileStackParamList, 'Profile'>

// Asked instead of the usual question while answers wait for the line: signing out loses them.
export const UNSENT_AT_SIGN_OUT =
  'Gönderilmemiş cevaplarınız var. Çıkış yaparsanız bu cevaplar kaybolacak. Çıkmak istiyor musunuz?'

export function Profile({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const storage = useKeyValueStore()
  const text = useDictionaryText()
  const member = useAppSelector((state) => memberOf(state.profile))
  const loading = useAppSelector((state) => state.profile.getMemberLoading)
  // Reduced to a boolean inside the selector, so going from one waiting answer to two does not
  // render the screen again; only the change between none and some does.
  const unsent = useAppSelector((state) => Object.keys(state.questionBank.answerOutbox).length > 0)

  // Once per visit of the profile area: the screens that change the member fetch it themselves.
  useEffect(() => {
    // Tied to mounting and not to focus: the native stack keeps this screen mounted beneath the
    // ones opened from it, so coming back does not run this again.
    dispatch(getMember())
  }, [dispatch])

  // A favourite toggled on the favourites' detail changes the counters without a fetch of the
  // member, so the profile fetches it again when it is shown after one.
  const favoriteToggle = useAppSelector((state) => state.profile.createUserFavoriteQuestionResult)
  // The last toggle result the counters already take into account. It starts with the value found
  // on mount, because the mount effect fetches the member anyway and the first focus would
  // otherwise fetch a second time. A ref and not state, since changing it has nothing to redraw.
  const countedToggle = useRef(favoriteToggle)
  useFocusEffect(
    useCallback(() => {
      // While the store holds the same result, returning from another screen ends here without a
      // request. A result that changes while this screen is covered waits for the next focus, as
      // the effect does not run unfocused.
      if (countedToggle.current === favoriteToggle) return
      // Noted before the dispatch, so one toggle result leads to one fetch whatever becomes of
      // that fetch.
      countedToggle.current = favoriteToggle
      dispatch(getMember())
    }, [dispatch, favoriteToggle]),
  )

  const [footerFirst, footerSecond] = footerLines(text(96))

  // Without the marker the restarted app leads to the login. The token goes as well, so whoever
  // uses a shared device next cannot act as this member; once the marker is gone the member is
  // signed out, so a token that will not go is only logged (the next login overwrites it).
  const signOut = async () => {
    try {
      // The marker goes first because it decides whether the member is signed in. Removing the
      // token or the answers before it could leave a member who is still signed in without them.
      await storage.removeItem(MEMBER)
    } catch (error) {
      debugLog('sign-out could not remove the member marker', { reason: String(error) })
      // Nothing has been removed at this point, so the member stays signed in with the token and
      // the waiting answers intact and can press sign-out again.
      return
    }
    try {
      await storage.removeItem(BEARER_TOKEN)
    } catch (error) {
      debugLog('sign-out could not remove the bearer token', { reason: String(error) })
    }
    // The kept answers are this member's: the next one to sign in must not send them. What was
    // kept for taking a test and starting without a line goes with them.
    try {
      // The store is emptied before the stored copies. The removals are awaited so that the
      // restart does not begin while one is still running. The steps share one try, so a failure
      // goes to the log and then on to the restart.
      dispatch(keptQuestionsCleared())
      await dispatch(clearKeptAnswers())
      await storage.removeItem(DICTIONARY_COPY)
      await storage.removeItem(NAVIGATION_STATE)
    } catch (error) {
      debugLog('sign-out could not clear the kept answers', { reason: String(error) })
    }
    // Reached even when the token or the kept answers could not be removed, since the member is
    // signed out as soon as the marker is gone.
    await restartApp()
  }

  // Which question is asked is settled at the moment of the press, from the outbox as last
  // rendered. The cancel button has no handler, so it just closes the alert. The promise is
  // dropped with void because signOut catches its own storage errors.
  const askSignOut = () =>
    showAlert(text(115), unsent ? UNSENT_AT_SIGN_OUT : text(116), [
      { text: text(117), style: 'cancel' },
      { text: text(95), style: 'destructive', onPress: () => void signOut() },
    ])

  // Rows given an onPress open another screen; the rows without one only show a counter. The load
  // panel comes last, outside the scroll view, so it does not scroll away with the content.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <MemberPhoto photo={profilePhoto(member?.image)} />
          <View style={styles.cardTexts}>
            <Text style={styles.name}>{displayName(member?.fullName)}</Text>
            <Text style={styles.description}>{displayDescription(member?.profileDescription)}</Text>
          </View>
        </View>

        <View style={styles.group}>
          <ProfileRow
            icon={icons.edit}
            title={text(83)}
            onPress={() => navigation.navigate('EditProfile')}
          />
          <ProfileRow
            icon={icons.password}
            title={text(126)}
            onPress={() => navigation.navigate('ChangePassword')}
          />
        </View>

        <View style={styles.group}>
          <ProfileRow
            icon={icons.favorite1}
            title={text(110)}
            badge={turkishNumber(member?.userFavoriteQuestionCount)}
            onPress={() => navigation.navigate('Favorites')}
          />
          <ProfileRow
            icon={icons.list}
            title={text(86)}
            badge={turkishNumber(member?.userQuestionListCount)}
          />
        </View>

        <View style={styles.group}>
          <ProfileRow
            icon={icons.correct}
            title={text(87)}
            badge={turkishNumber(member?.correctAnswerCount)}
          />
          <ProfileRow
            icon={icons.incorrect}
            title={text(88)}
            badge={turkishNumber(member?.inCorrectAnswerCount)}
          />
          <ProfileRow
            icon={icons.score}
            title={text(89)}
            badge={turkishNumber(member?.netAnswerCount)}
          />
          <ProfileRow
            icon={icons.test}
            title={text(90)}
            badge={turkishNumber(member?.completedTestCount)}
          />
          <ProfileRow
            icon={icons.clock}
            title={text(91)}
            badge={turkishNumber(member?.spendTime)}
          />
          <ProfileRow
            icon={icons.dailyTest}
            title={text(92)}
            badge={turkishNumber(member?.completedDailyTestCount)}
          />
        </View>

        <View style={styles.group}>
          <ProfileRow
            icon={icons.document}
            title={text(93)}
            onPress={() => navigation.navigate('TermsOfUse')}
          />
          <ProfileRow
            icon={icons.document}
            title={text(94)}
            onPress={() => navigation.navigate('ConfidentialityAgreement')}
          />
        </View>

        <ProfileSignOut label={text(95)} onPress={askSignOut} />

        <Text style={styles.footer}>{`${footerFirst}\n${footerSecond}`}</Text>
      </ScrollView>
      {loading ? <LoadPanel /> : null}
    </View>
  )
}

/**
 * A centred label without icon or arrow, which is why it is not a ProfileRow. It knows nothing of
 * signing out: the handler passed in asks first.
 */
function ProfileSignOut({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.group}>
      <Text role="button" onPress={onPress} style={styles.signOut}>
        {label}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.rowShade },
  content: { paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: colors.white,
    marginBottom: 12,
  },
  cardTexts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 17, fontWeight: '700', color: colors.black },
  description: { fontSize: 14, color: colors.muted, marginTop: 4 },
  group: {
    backgroundColor: colors.white,
    marginBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  signOut: {
    color: colors.danger,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: 16,
  },
  // On the screen's grey.
  footer: { color: colors.mutedOnShade, fontSize: 12, textAlign: 'center', marginTop: 8 },
})
