import { useEffect, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native'

import { colors } from '@/components/theme'
import type { AnsweredEntry, Id, TestQuestionRef } from '@/state/questionBank/records'

type Props = {
  questions: TestQuestionRef[]
  // The id of the question on screen; absent while a question loads.
  currentId: Id | undefined
  answered: AnsweredEntry[]
  position: number
  onSelect: (index: number) => void
}

const SIZE = 36
const GAP = 8

// The numbered buttons of every question of the test; the one at the current position is kept
// in view.
export function QuestionStrip({ questions, currentId, answered, position, onSelect }: Props) {
  const scroller = useRef<ScrollView>(null)
  const [width, setWidth] = useState(0)

  useEffect(() => {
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
      {questions.map((question, index) => {
        const current = question.id === currentId
        const filled = answered.some((entry) => entry.questionId === question.id)
        return (
          <Pressable
            key={String(index)}
            role="button"
            aria-selected={current}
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
          </Pressable>
        )
      })}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GAP / 2, paddingVertical: 6 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1.5,
    marginHorizontal: GAP / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 14, fontWeight: '600' },
})
