import { useState } from 'react'
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { HtmlTextView } from '@/components/HtmlTextView'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { useColumnSize } from '@/platform/columnSize'
import { savedDetailMark } from '@/screens/questionBank/detailMarks'
import { FavoriteToggle } from '@/screens/questionBank/FavoriteToggle'
import { OptionRow } from '@/screens/questionBank/OptionRow'
import { SimilarQuestionPanel } from '@/screens/questionBank/SimilarQuestionPanel'
import { SolutionPicturePanel } from '@/screens/questionBank/SolutionPicturePanel'
import { hasPicture } from '@/services/serviceRoot'
import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { createUserFavoriteQuestion } from '@/state/profile/profileOperations'
import { questionSolution } from '@/state/questionBank/questionBankOperations'
import { recordOf } from '@/state/questionBank/records'
import { getSimilarQuestion } from '@/state/sorting/sortingOperations'

import type { ListStackParamList } from './routes'

type Props = NativeStackScreenProps<ListStackParamList, 'ListQuestionDetail'>

const questionSheet = { p: { color: colors.black, fontSize: 16 } }

// One saved question with its marks, the fetched solution and a similar question.
export function ListQuestionDetail({ route }: Props) {
  const entry = route.params.itemParams
  const question = entry.question
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  const favorite = useAppSelector((state) => state.list.listQuestionDetailFavorite)
  const favoriteChanging = useAppSelector(
    (state) => state.profile.createUserFavoriteQuestionLoading,
  )
  const solution = useAppSelector((state) => recordOf(state.questionBank.questionSolutionResult))
  const similar = useAppSelector((state) => recordOf(state.sorting.getSimilarQuestionResult))
  const labelsLoading = useAppSelector((state) => state.list.dictionaryLoading)
  const column = useColumnSize()

  const [width, setWidth] = useState(column.width)
  const [solutionShown, setSolutionShown] = useState(false)
  const [similarShown, setSimilarShown] = useState(false)

  const labels = { correct: text(61), yours: text(62) }
  const pictureSide = width - 70
  const solutionSide = width - 40

  const showSolution = () => {
    dispatch(questionSolution(question.id))
    setSolutionShown(true)
  }

  const showSimilar = () => {
    dispatch(getSimilarQuestion(question.id))
    setSimilarShown(true)
  }

  return (
    <View style={styles.screen} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headingRow}>
          <Text role="heading" style={styles.heading}>
            {question.title ?? ''}
          </Text>
          <FavoriteToggle
            marked={favorite}
            disabled={favoriteChanging}
            onPress={() => dispatch(createUserFavoriteQuestion(question.id, favorite, true))}
          />
        </View>
        {hasPicture(question.image) ? (
          <Image
            source={{ uri: question.image }}
            style={[styles.picture, { width: pictureSide, height: pictureSide }]}
            resizeMode="stretch"
          />
        ) : null}
        <HtmlTextView
          value={`<p>${question.text ?? ''}</p>`}
          stylesheet={questionSheet}
          style={styles.question}
        />
        <View style={styles.options}>
          {asArray(question.questionOptions).map((option) => (
            <OptionRow
              key={String(option.id)}
              option={option}
              mark={savedDetailMark(
                option.optionLetter,
                entry.questionAnswerLetter,
                entry.userAnswerLetter,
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

      <SolutionPicturePanel
        visible={solutionShown}
        title={text(64)}
        image={hasPicture(solution?.solutionImage) ? solution?.solutionImage : undefined}
        width={solutionSide - 24}
        height={solutionSide - 24}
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
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  heading: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.black, marginRight: 8 },
  picture: { alignSelf: 'center', marginVertical: 8 },
  question: { marginHorizontal: 16, marginBottom: 8 },
  options: { marginTop: 4, marginBottom: 20 },
  solutionButton: { backgroundColor: colors.white, borderColor: colors.primary, marginBottom: 12 },
  solutionLabel: { color: colors.primary },
  similarButton: { marginBottom: 12 },
})
