import { memo, useEffect, useMemo, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/components/theme'
import { TouchSlop } from '@/components/TouchSlop'
import { touchSlop } from '@/components/touchSlop'
import { currentState } from '@/platform/ariaState'
import type { AnsweredEntry, Id, TestQuestionRef } from '@/state/questionBank/records'

import { useReadyQuestions } from './useKeptQuestions'
import { WAITING_SUFFIX, WaitingMark } from './WaitingMark'

type Props = {
  questions: TestQuestionRef[]
  // The id of the question on screen; absent while a question loads.
  currentId: Id | undefined
  answered: AnsweredEntry[]
  // Questions whose answer is kept while the line is down.
  waiting?: Set<Id>
  // While the test's questions are being kept: those ready to be shown without a line.
  ready?: Set<Id>
  position: number
  onSelect: (index: number) => void
}

const SIZE = 36
const GAP = 8
const BORDER = 1.5
const slop = touchSlop(SIZE)
const READY_DOT = 4

// The numbered buttons of every question of the test; the one at the current position is kept
// in view. A long test has hundreds of buttons: an answer or a step redraws only the buttons
// whose look changes (memoised, given a stable onSelect).
export const QuestionStrip = memo(function QuestionStrip({
  questions,
  currentId,
  answered,
  waiting,
  ready,
  position,
  onSelect,
}: Props) {
  const scroller = useRef<ScrollView>(null)
  const [width, setWidth] = useState(0)
  const answeredIds = useMemo(() => new Set(answered.map((entry) => entry.questionId)), [answered])

  // Until its width is known the strip cannot tell where the middle is, so it does not scroll.
  useEffect(() => {
    if (width <= 0) return
    const centre = GAP + position * (SIZE + GAP) + SIZE / 2
    scroller.current?.scrollTo({ x: Math.max(0, centre - width / 2), animated: true })
  }, [position, width])

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={styles.content}
    >
      {questions.map((question, index) => (
        <StripButton
          key={String(index)}
          index={index}
          current={question.id === currentId}
          filled={answeredIds.has(question.id)}
          pending={waiting?.has(question.id) === true && answeredIds.has(question.id)}
          ready={ready?.has(question.id) === true}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  )
})

// The strip of the test open as `opening`, marking the questions kept so far: only this strip
// follows the keeping, not the whole test screen.
export const KeptQuestionStrip = memo(function KeptQuestionStrip({
  opening,
  ...props
}: Omit<Props, 'ready'> & { opening: number }) {
  return <QuestionStrip {...props} ready={useReadyQuestions(opening, props.questions)} />
})

type ButtonProps = {
  index: number
  current: boolean
  filled: boolean
  pending: boolean
  ready: boolean
  onSelect: (index: number) => void
}

const StripButton = memo(function StripButton({
  index,
  current,
  filled,
  pending,
  ready,
  onSelect,
}: ButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={pending ? `${index + 1}${WAITING_SUFFIX}` : undefined}
      {...currentState(current)}
      hitSlop={slop}
      onPress={() => onSelect(index)}
      style={[
        styles.button,
        {
          borderColor: current ? colors.primary : colors.border,
          backgroundColor: filled ? colors.border : colors.white,
        },
      ]}
    >
      <Text style={[styles.number, { color: current ? colors.primary : colors.black }]}>
        {index + 1}
      </Text>
      {pending ? <WaitingMark /> : null}
      {ready ? <View style={styles.ready} aria-hidden /> : null}
      <TouchSlop slop={slop} border={BORDER} />
    </Pressable>
  )
})

const styles = StyleSheet.create({
  content: { paddingHorizontal: GAP / 2, paddingVertical: 6 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: BORDER,
    marginHorizontal: GAP / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 14, fontWeight: '600' },
  // A dot under the number: small, and gone once every question is kept.
  ready: {
    position: 'absolute',
    bottom: 3,
    width: READY_DOT,
    height: READY_DOT,
    borderRadius: READY_DOT / 2,
    backgroundColor: colors.primary,
  },
})
