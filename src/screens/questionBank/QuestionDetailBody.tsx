/*
 * Lays out the body common to question detail screens and runs its two pop-up panels. The screen
 * supplies what differs: the content above the options, the rule that marks an option, the
 * solution picture and the space for it. Whether a panel is open is local state, while the similar
 * question and the dictionary texts come from the store. The column's width is measured here and
 * passed to both function props, so that the screen can size its parts to it.
 */
import type { ReactNode } from 'react'
import { useState } from 'react'
import { Image, ScrollView, StyleSheet, View } from 'react-native'

import { Button } from '@/components/Button'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { useColumnSize } from '@/platform/columnSize'
import { hasPicture } from '@/services/serviceRoot'
import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { questionSolution } from '@/state/questionBank/questionBankOperations'
import type { Id, OptionRecord } from '@/state/questionBank/records'
import { recordOf } from '@/state/questionBank/records'
import { getSimilarQuestion } from '@/state/sorting/sortingOperations'

import type { Labels } from './detailMarks'
import type { OptionMark } from './optionMarks'
import { OptionRow } from './OptionRow'
import { SimilarQuestionPanel } from './SimilarQuestionPanel'
import { SolutionPicturePanel } from './SolutionPicturePanel'

/**
 * The bounds handed to SolutionPicturePanel. Width and height limit the picture, while maxHeight
 * limits the whole panel, so the panel's own chrome is taken off it before the picture is sized.
 */
type SolutionArea = { width: number; height: number; maxHeight?: number }

type Props = {
  questionId: Id
  options: OptionRecord[] | null | undefined
  /**
   * Called for every option on each render, so it should only compute a mark and change nothing.
   */
  mark: (letter: string, labels: Labels) => OptionMark
  // What stands above the options (heading, favourite toggle, question, picture), laid out by
  // each screen in its own order; given the screen's width.
  children: (width: number) => ReactNode
  /**
   * The picture the solution panel shows. The caller chooses it, because the result of the
   * questionSolution request is not read in this component.
   */
  solutionImage: string | null | undefined
  solutionArea: (width: number) => SolutionArea
  // Whether the similar-question button and its panel are offered.
  similar?: boolean
}

// The part every question detail shares: the marked options, the solution and similar-question
// buttons and their panels, and the load panel while the labels arrive.
export function QuestionDetailBody({
  questionId,
  options,
  mark,
  children,
  solutionImage,
  solutionArea,
  similar = false,
}: Props) {
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const similarQuestion = useAppSelector((state) =>
    recordOf(state.sorting.getSimilarQuestionResult),
  )
  const labelsLoading = useAppSelector((state) => state.list.dictionaryLoading)
  // The screen spans the column, so its width is the column's.
  const { width } = useColumnSize()

  // The solution panel stays mounted and is shown or hidden through its visible prop; the
  // similar-question panel does the same, but only when similar is set.
  const [solutionShown, setSolutionShown] = useState(false)
  const [similarShown, setSimilarShown] = useState(false)

  // Built on each render from the current dictionary, so the marks' wording follows once the texts
  // arrive.
  const labels = { correct: text(61), yours: text(62) }
  const area = solutionArea(width)

  // The panel opens at once, without waiting for the request. Until there is an image, the panel
  // keeps an empty square of the picture's size.
  const showSolution = () => {
    dispatch(questionSolution(questionId))
    setSolutionShown(true)
  }

  // Opens without waiting as well: the answer arrives through similarQuestion in the store, and
  // the panel is empty as long as that is undefined.
  const showSimilar = () => {
    dispatch(getSimilarQuestion(questionId))
    setSimilarShown(true)
  }

  // The options are given a mark but no onPress, so OptionRow draws them as plain rows that cannot
  // be tapped. The panels and the load panel stand outside the ScrollView and so do not scroll
  // with the question.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {children(width)}
        <View style={styles.options}>
          {asArray(options).map((option) => (
            <OptionRow
              key={String(option.id)}
              option={option}
              mark={mark(option.optionLetter, labels)}
            />
          ))}
        </View>
        <Button
          text={text(64)}
          onPress={showSolution}
          style={[styles.solutionButton, similar && styles.followed]}
          style1={styles.solutionLabel}
        />
        {similar ? <Button text={text(63)} onPress={showSimilar} style={styles.followed} /> : null}
      </ScrollView>

      <SolutionPicturePanel
        visible={solutionShown}
        title={text(64)}
        image={solutionImage}
        width={area.width}
        height={area.height}
        maxHeight={area.maxHeight}
        onClose={() => setSolutionShown(false)}
      />
      {similar ? (
        <SimilarQuestionPanel
          visible={similarShown}
          name={text(63)}
          question={similarQuestion}
          onClose={() => setSimilarShown(false)}
        />
      ) : null}
      {labelsLoading ? <LoadPanel /> : null}
    </View>
  )
}

// The question's own picture, square, fitted to the screen's width.
export function QuestionPicture({ uri, width }: { uri: string | null | undefined; width: number }) {
  // Returning null also drops the picture's margins, so a question without a picture leaves no gap
  // above its options.
  if (!hasPicture(uri)) return null
  // A width of 360 gives a square of 290, which leaves 35 on either side because the picture is
  // centred.
  const side = width - 70
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, { width: side, height: side }]}
      resizeMode="stretch"
    />
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 28 },
  picture: { alignSelf: 'center', marginVertical: 8 },
  options: { marginTop: 4, marginBottom: 20 },
  solutionButton: { backgroundColor: colors.white, borderColor: colors.primary },
  solutionLabel: { color: colors.primary },
  followed: { marginBottom: 12 },
})
