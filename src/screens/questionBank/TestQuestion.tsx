import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { HtmlTextView } from '@/components/HtmlTextView'
import { Icon } from '@/components/Icon'
import { LoadPanel } from '@/components/LoadPanel'
import { TouchSlop } from '@/components/TouchSlop'
import { FINGER, touchSlop } from '@/components/touchSlop'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { showAlert } from '@/platform/alert'
import { pressedState } from '@/platform/ariaState'
import { useColumnSize } from '@/platform/columnSize'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { hasPicture } from '@/services/serviceRoot'
import { asArray } from '@/state/asArray'
import { useQuestionSolution } from '@/state/questionBank/useQuestionSolution'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import {
  createUserQuestionList,
  userQuestionListSearchRelationship,
} from '@/state/list/listOperations'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { sendAnswer } from '@/state/questionBank/answerSending'
import {
  getQuestion,
  questionSolution,
  testFinish,
} from '@/state/questionBank/questionBankOperations'
import { testClosed } from '@/state/questionBank/questionBankSlice'
import { answeredWithKept, outboxKey } from '@/state/questionBank/answerOutbox'
import type { Id, OptionRecord } from '@/state/questionBank/records'

import { finishedMark } from './optionMarks'
import { KEPT_OFFLINE_NOTICE, OFFLINE_NOTICE, WAITING_SUFFIX, WaitingMark } from './WaitingMark'
import { OptionRow } from './OptionRow'
import { KeptQuestionStrip } from './QuestionStrip'
import { formatRemaining } from './remainingTime'
import type { TestFlowParamList } from './routes'
import { SolutionPanel } from './SolutionPanel'
import { TimeNotice } from './TimeNotice'
import { useLeaveConfirmation } from './useLeaveConfirmation'
import { useRemainingTime } from './useRemainingTime'
import { useKeptQuestions } from './useKeptQuestions'

type Props = NativeStackScreenProps<TestFlowParamList, 'TestQuestion'>

const questionSheet = { p: { color: colors.black, fontSize: 16 } }

export function TestQuestion({ navigation, route }: Props) {
  const { opening, isTestFinish: finishedMode } = route.params
  const dispatch = useAppDispatch()
  const listing = useOneAtATime()
  const text = useDictionaryText()
  // This screen's own test: what another test (in another tab) loads or answers never shows here.
  const test = useAppSelector((state) => state.questionBank.openTests[opening])
  const started = test?.started
  const answered = useMemo(() => test?.answered ?? [], [test?.answered])
  const testId = test?.testId
  const loading = test?.questionLoading === true
  const finishing = test?.finishing === true
  const finishedElsewhere = test?.finishedElsewhere === true
  const kept = useAppSelector((state) =>
    testId === undefined ? undefined : state.questionBank.answerOutbox[outboxKey(testId)],
  )
  const lineDown = useAppSelector((state) => state.questionBank.lineDown)
  const solution = useQuestionSolution(test?.question?.id)
  // The screen spans the column, so its width is the column's.
  const { width } = useColumnSize()

  const [position, setPosition] = useState(0)
  const remaining = useRemainingTime(started?.timeMinute, test?.startedAt, !finishedMode)
  const [solutionShown, setSolutionShown] = useState(false)
  const [firstQuestionId] = useState(() => asArray(started?.questions)[0]?.id)
  const listReloads = useRef(new Set<ReturnType<typeof setTimeout>>())
  const expiry = useRef({ noticed: false, attempts: 0, inFlight: false })
  const onScreen = useRef<{ testId: Id | undefined; busy: boolean }>({
    testId: undefined,
    busy: false,
  })

  const questions = useMemo(() => asArray(started?.questions), [started])
  const entry = questions[position]
  const question = test?.question
  // Answers kept while the line is down are drawn as chosen, with their waiting mark.
  const { shown, waiting } = useMemo(() => answeredWithKept(answered, kept), [answered, kept])
  const failedQuestion = test?.questionFailed === true
  const options = asArray(question?.questionOptions)
  const allKept = useKeptQuestions(opening, questions)
  useLeaveConfirmation(!finishedMode)

  useEffect(() => {
    if (firstQuestionId !== undefined) dispatch(getQuestion(firstQuestionId, opening))
  }, [dispatch, firstQuestionId, opening])

  // The open test lives as long as its screen.
  useEffect(() => () => void dispatch(testClosed(opening)), [dispatch, opening])

  // Read by the expiry check, which runs on each change of the countdown only.
  useEffect(() => {
    onScreen.current = { testId, busy: finishing || loading }
  }, [testId, finishing, loading])

  // Once the time is up: the notice once per opening, then finish requests one at a time, a
  // failed one again at the next second, until the result replaces this screen. Only the first
  // failure is shown; later ones would stack an alert every second. The check waits while a
  // question loads, as the test's id is known only from its questions.
  useEffect(() => {
    if (finishedMode || remaining === undefined || remaining >= 0) return
    const { testId: ownTestId, busy } = onScreen.current
    if (ownTestId === undefined || busy) return
    const state = expiry.current
    if (!state.noticed) {
      state.noticed = true
      showAlert('UYARI', 'Testin süresi bitmiştir.', [{ text: 'Tamam' }])
    }
    if (state.inFlight) return
    state.inFlight = true
    const showFailure = state.attempts === 0
    state.attempts += 1
    void Promise.resolve(dispatch(testFinish(ownTestId, navigation, showFailure, opening))).finally(
      () => {
        state.inFlight = false
      },
    )
  }, [dispatch, finishedMode, navigation, opening, remaining])

  // The test was finished in another tab or on another device (the service refused an answer for
  // it): finishing it again changes nothing on the service and opens its result, as this screen's
  // own finish would.
  useEffect(() => {
    if (finishedElsewhere && testId !== undefined) {
      void dispatch(testFinish(testId, navigation, true, opening))
    }
  }, [dispatch, finishedElsewhere, navigation, opening, testId])

  useEffect(() => {
    const timers = listReloads.current
    return () => timers.forEach((timer) => clearTimeout(timer))
  }, [])

  // Stable while the test is, so the strip's buttons are not all redrawn on each answer or tick.
  const show = useCallback(
    (index: number) => {
      const target = questions[index]
      if (!target) return
      setPosition(index)
      dispatch(getQuestion(target.id, opening))
    },
    [dispatch, opening, questions],
  )

  // A question that failed while the line was down loads itself once the line is back.
  const wasDown = useRef(lineDown)
  useEffect(() => {
    const returned = wasDown.current && !lineDown
    wasDown.current = lineDown
    if (returned && failedQuestion) show(position)
  }, [failedQuestion, lineDown, position, show])

  const choose = (option: OptionRecord) => {
    if (!question || testId === undefined) return
    dispatch(
      sendAnswer(option.questionId, option.id, testId, option.optionLetter, position, answered),
    )
  }

  // The question is reloaded half a second later, whether or not the list request has been
  // answered, so the button shows what the service now reports; the reload is drawn only while
  // its question is still the one on screen.
  // Handed to the screen's gate with the request's promise: one list request at a time.
  const addToList = () => {
    if (!question) return
    const questionId = question.id
    const added = dispatch(createUserQuestionList(questionId))
    const timer = setTimeout(() => {
      listReloads.current.delete(timer)
      dispatch(getQuestion(questionId, opening, true))
      dispatch(userQuestionListSearchRelationship())
    }, 500)
    listReloads.current.add(timer)
    return added
  }

  const showSolution = () => {
    if (!question) return
    dispatch(questionSolution(question.id))
    setSolutionShown(true)
  }

  const isMarked = (option: OptionRecord) =>
    shown.some(
      (answer) => answer.questionId === option.questionId && answer.letter === option.optionLetter,
    )
  const pictureSide = width - 70
  const listed = question?.userQuestionIsList === true

  return (
    <View style={styles.screen}>
      {lineDown && !finishedMode ? (
        <View style={styles.offline} aria-live="polite">
          <Text style={styles.offlineText}>{allKept ? KEPT_OFFLINE_NOTICE : OFFLINE_NOTICE}</Text>
        </View>
      ) : null}
      <TimeNotice remaining={remaining} finished={finishedMode} />
      {/* Focusable: a finished test's question holds no control, and a long one must still
          scroll by keyboard. */}
      <ScrollView tabIndex={0} style={styles.upper} contentContainerStyle={styles.upperContent}>
        {finishedMode ? (
          <View style={styles.banner}>
            <Text style={styles.bannerText}>TESTİ TAMAMLADINIZ</Text>
          </View>
        ) : null}
        <Text style={styles.heading}>{`Soru ${position + 1}`}</Text>
        {/* A question that could not be loaded says so and can be asked for again; the arrows,
            the strip and the finish stay usable meanwhile. */}
        {failedQuestion ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>Soru yüklenemedi.</Text>
            <Button text="Tekrar dene" onPress={() => show(position)} style={styles.retry} />
          </View>
        ) : null}
        {question && hasPicture(question.image) ? (
          <Image
            source={{ uri: question.image }}
            style={[styles.picture, { width: pictureSide, height: pictureSide }]}
            resizeMode="stretch"
          />
        ) : null}
        {question?.text ? (
          <HtmlTextView
            value={`<p>${question.text}</p>`}
            stylesheet={questionSheet}
            style={styles.questionText}
          />
        ) : null}
        {options.map((option) => (
          <OptionRow
            key={String(option.id)}
            option={option}
            mark={
              finishedMode
                ? finishedMark(
                    option.optionLetter,
                    entry?.questionAnswerLetter,
                    entry?.userAnswerLetter,
                  )
                : undefined
            }
            onPress={finishedMode ? undefined : () => choose(option)}
          />
        ))}
      </ScrollView>

      <View style={styles.lower}>
        <View style={styles.letterRow}>
          {options.map((option) => {
            const marked = isMarked(option)
            const pending = marked && waiting.has(option.questionId)
            return (
              <Pressable
                key={String(option.id)}
                role="button"
                aria-label={pending ? `${option.optionLetter}${WAITING_SUFFIX}` : undefined}
                {...pressedState(marked)}
                disabled={finishedMode}
                hitSlop={letterSlop}
                onPress={() => choose(option)}
                style={[styles.letter, marked && styles.letterMarked]}
              >
                <Text style={[styles.letterText, marked && styles.letterTextMarked]}>
                  {option.optionLetter}
                </Text>
                {pending ? <WaitingMark /> : null}
                <TouchSlop slop={letterSlop} border={LETTER_BORDER} />
              </Pressable>
            )
          })}
          {finishedMode ? (
            <Pressable role="button" onPress={showSolution} style={styles.solutionButton}>
              <Icon source={icons.solution} style={styles.solutionIcon} resizeMode="contain" />
              <Text style={styles.solutionText}>{text(50)}</Text>
            </Pressable>
          ) : null}
        </View>

        <KeptQuestionStrip
          opening={opening}
          questions={questions}
          currentId={question?.id}
          answered={shown}
          waiting={waiting}
          position={position}
          onSelect={show}
        />

        <View style={styles.bottomRow}>
          <Pressable
            role="button"
            aria-label="Önceki soru"
            hitSlop={arrowSlop}
            onPress={() => {
              if (position > 0) show(position - 1)
            }}
          >
            <Icon source={icons.left} style={styles.arrow} resizeMode="contain" />
            <TouchSlop slop={arrowSlop} />
          </Pressable>
          <Text style={styles.counter}>{`${position + 1} / ${questions.length}`}</Text>
          <Pressable
            role="button"
            aria-label="Sonraki soru"
            hitSlop={arrowSlop}
            onPress={() => {
              if (position + 1 < questions.length) show(position + 1)
            }}
          >
            <Icon source={icons.right} style={styles.arrow} resizeMode="contain" />
            <TouchSlop slop={arrowSlop} />
          </Pressable>
          <Pressable
            role="button"
            onPress={() => listing.once(addToList)}
            hitSlop={listSlop}
            style={[styles.listButton, listed && styles.listButtonOn]}
          >
            <Text style={[styles.listText, listed && styles.listTextOn]} numberOfLines={1}>
              {text(51)}
            </Text>
            <TouchSlop slop={listSlop} border={1} />
          </Pressable>
          {finishedMode ? null : (
            <View style={styles.timer}>
              <Icon source={icons.clock} style={styles.clock} resizeMode="contain" />
              <Text style={styles.timerText}>{formatRemaining(remaining)}</Text>
            </View>
          )}
        </View>
      </View>

      {finishedMode ? (
        <SolutionPanel
          visible={solutionShown}
          title={text(50)}
          image={solution?.solutionImage || undefined}
          side={width - 40}
          onClose={() => setSolutionShown(false)}
        />
      ) : null}
      {/* A finish first waits for the answers still on their way; the member waits with it. */}
      {loading || finishing ? <LoadPanel /> : null}
    </View>
  )
}

const LETTER = 38
const LETTER_BORDER = 1.5
const letterSlop = touchSlop(LETTER)
const ARROW = 24
const arrowSlop = touchSlop(ARROW)
// Beside an arrow, room for the arrow's touch area.
const ARROW_GAP = arrowSlop.right ?? 0
// "Listeme Ekle" is wider than a fingertip and one line of 13-point text high.
const listSlop = touchSlop(FINGER, 27)

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  upper: { flex: 1 },
  upperContent: { paddingBottom: 12 },
  banner: { backgroundColor: colors.primary, paddingVertical: 8, alignItems: 'center' },
  offline: {
    backgroundColor: colors.rowShade,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  offlineText: { color: colors.black, fontSize: 13, textAlign: 'center' },
  bannerText: { color: colors.white, fontWeight: '700', fontSize: 14, letterSpacing: 0.5 },
  heading: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.black,
    marginHorizontal: 16,
    marginTop: 14,
    marginBottom: 8,
  },
  picture: { alignSelf: 'center', marginVertical: 8 },
  failure: { alignItems: 'center', marginHorizontal: 16, marginVertical: 24 },
  failureText: { fontSize: 15, color: colors.black, marginBottom: 12 },
  retry: { alignSelf: 'center' },
  questionText: { marginHorizontal: 16, marginBottom: 8 },
  lower: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 8,
    paddingBottom: 10,
  },
  // The rows are a fingertip high, so that their controls' touch areas lie inside them (a device
  // takes no touch outside a control's parent) and apart from the next row's.
  letterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FINGER,
    paddingHorizontal: 12,
  },
  letter: {
    width: LETTER,
    height: LETTER,
    borderRadius: LETTER / 2,
    borderWidth: LETTER_BORDER,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  letterMarked: { backgroundColor: colors.primary },
  letterText: { color: colors.primary, fontSize: 15, fontWeight: '700' },
  letterTextMarked: { color: colors.white },
  solutionButton: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  solutionIcon: { width: 22, height: 22, marginRight: 4 },
  solutionText: { color: colors.primary, fontSize: 14, fontWeight: '600' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FINGER,
    paddingHorizontal: 12,
  },
  arrow: { width: ARROW, height: ARROW },
  counter: {
    fontSize: 14,
    color: colors.black,
    marginHorizontal: ARROW_GAP,
    minWidth: 48,
    textAlign: 'center',
  },
  listButton: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginLeft: ARROW_GAP,
    backgroundColor: colors.white,
    flexShrink: 1,
  },
  listButtonOn: { backgroundColor: colors.primary },
  listText: { color: colors.primary, fontSize: 13, fontWeight: '600' },
  listTextOn: { color: colors.white },
  timer: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  clock: { width: 18, height: 18, marginRight: 4 },
  timerText: { fontSize: 14, color: colors.black, fontVariant: ['tabular-nums'] },
})
