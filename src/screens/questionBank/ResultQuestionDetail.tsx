import { useState } from 'react'
import { Image, ScrollView, StyleSheet, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { HtmlTextView } from '@/components/HtmlTextView'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { useColumnSize } from '@/platform/columnSize'
import { hasPicture } from '@/services/serviceRoot'
import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { createUserFavoriteQuestion } from '@/state/profile/profileOperations'
import { questionSolution } from '@/state/questionBank/questionBankOperations'
import { recordOf } from '@/state/questionBank/records'
import { getSimilarQuestion } from '@/state/sorting/sortingOperations'

import { resultDetailMark } from './detailMarks'
import { FavoriteToggle, favoriteToggleSlop } from './FavoriteToggle'
import { OptionRow } from './OptionRow'
import type { TestFlowParamList } from './routes'
import { SimilarQuestionPanel } from './SimilarQuestionPanel'
import { SolutionPicturePanel } from './SolutionPicturePanel'

type Props = NativeStackScreenProps<TestFlowParamList, 'ResultQuestionDetail'>

const questionSheet = { p: { color: colors.black, fontSize: 18 } }

// One question of a result list, shown from the row it was opened with; nothing is loaded again.
export function ResultQuestionDetail({ route }: Props) {
  const { itemParams: row, type } = route.params
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const favorite = useAppSelector((state) => state.questionBank.testResultFavorite)
  const favoriteChanging = useAppSelector(
    (state) => state.profile.createUserFavoriteQuestionLoading,
  )
  const similar = useAppSelector((state) => recordOf(state.sorting.getSimilarQuestionResult))
  const labelsLoading = useAppSelector((state) => state.list.dictionaryLoading)
  const column = useColumnSize()

  const [width, setWidth] = useState(column.width)
  const [solutionShown, setSolutionShown] = useState(false)
  const [similarShown, setSimilarShown] = useState(false)

  const labels = { correct: text(61), yours: text(62) }
  const pictureSide = width - 70
  const panelSide = width - 64

  const showSolution = () => {
    dispatch(questionSolution(row.id))
    setSolutionShown(true)
  }

  const showSimilar = () => {
    dispatch(getSimilarQuestion(row.id))
    setSimilarShown(true)
  }

  return (
    <View style={styles.screen} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.toggleRow}>
          <FavoriteToggle
            marked={favorite}
            disabled={favoriteChanging}
            onPress={() => dispatch(createUserFavoriteQuestion(row.id, favorite, false))}
          />
        </View>
        <HtmlTextView
          value={`<p>${row.title ?? ''}</p>`}
          stylesheet={questionSheet}
          style={styles.question}
        />
        {hasPicture(row.image) ? (
          <Image
            source={{ uri: row.image }}
            style={[styles.picture, { width: pictureSide, height: pictureSide }]}
            resizeMode="stretch"
          />
        ) : null}
        <View style={styles.options}>
          {asArray(row.questionOptions).map((option) => (
            <OptionRow
              key={String(option.id)}
              option={option}
              mark={resultDetailMark(
                type,
                option.optionLetter,
                row.correctOption,
                row.userAnswerLetter,
                labels,
              )}
            />
          ))}
        </View>
        <Button
          text={text(64)}
          onPress={showSolution}
          style={styles.solutionButton}
          style1={styles.solutionLabel}
        />
        <Button text={text(63)} onPress={showSimilar} style={styles.similarButton} />
      </ScrollView>

      {/* The row's own solution picture: the one the button loads is not shown here. */}
      <SolutionPicturePanel
        visible={solutionShown}
        title={text(64)}
        image={hasPicture(row.solutionImage) ? row.solutionImage : undefined}
        width={panelSide}
        height={Math.min(panelSide, 290)}
        maxHeight={350}
        onClose={() => setSolutionShown(false)}
      />
      <SimilarQuestionPanel
        visible={similarShown}
        name={text(63)}
        question={similar}
        onClose={() => setSimilarShown(false)}
      />
      {labelsLoading ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 28 },
  toggleRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    // The toggle's reach stays in its row, clear of the question under it.
    paddingTop: favoriteToggleSlop.top,
    paddingBottom: favoriteToggleSlop.bottom,
  },
  question: { marginHorizontal: 16, marginBottom: 8 },
  picture: { alignSelf: 'center', marginVertical: 8 },
  options: { marginTop: 4, marginBottom: 20 },
  solutionButton: { backgroundColor: colors.white, borderColor: colors.primary, marginBottom: 12 },
  solutionLabel: { color: colors.primary },
  similarButton: { marginBottom: 12 },
})
