/*
 * Lays out one saved question from the entry in its route parameters: heading, favourite toggle,
 * picture and text go in as children of the shared detail body, which also receives the options
 * and the rule for marking them. The favourite flag and the solution come from hooks keyed by the
 * question's id, so they can change while the entry stays as it was passed.
 */
import { StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { HtmlTextView } from '@/components/HtmlTextView'
import { colors } from '@/components/theme'
import { savedDetailMark } from '@/screens/questionBank/detailMarks'
import { FavoriteToggle } from '@/screens/questionBank/FavoriteToggle'
import { useFavoriteMark } from '@/screens/questionBank/useFavoriteMark'
import { QuestionDetailBody, QuestionPicture } from '@/screens/questionBank/QuestionDetailBody'
import { hasPicture } from '@/services/serviceRoot'
import { useQuestionSolution } from '@/state/questionBank/useQuestionSolution'

import type { ListStackParamList } from './routes'

type Props = NativeStackScreenProps<ListStackParamList, 'ListQuestionDetail'>

/**
 * Kept outside the component so that every render hands over the same object.
 */
const questionSheet = { p: { color: colors.black, fontSize: 16 } }

// One saved question with its marks, the fetched solution and a similar question.
export function ListQuestionDetail({ route }: Props) {
  // The entry holds the two answer letters, its question the text and options: with B as the
  // correct letter and D as the member's, B is marked blue and D red.
  const entry = route.params.itemParams
  const question = entry.question
  // Compared with true, so a missing or null flag starts as not marked.
  const favorite = useFavoriteMark(question.id, question.userQuestionIsFavorite === true)
  // Undefined until a solution is there, hence the optional reads below; a value without a picture
  // is passed on as undefined. The picture's area is a square: a width of 390 gives 350 by 350.
  const solution = useQuestionSolution(question.id)

  return (
    <QuestionDetailBody
      questionId={question.id}
      options={question.questionOptions}
      mark={(letter, labels) =>
        savedDetailMark(letter, entry.questionAnswerLetter, entry.userAnswerLetter, labels)
      }
      solutionImage={hasPicture(solution?.solutionImage) ? solution?.solutionImage : undefined}
      solutionArea={(width) => ({ width: width - 40, height: width - 40 })}
      similar
    >
      {(width) => (
        <>
          <View style={styles.headingRow}>
            <Text role="heading" style={styles.heading}>
              {question.title ?? ''}
            </Text>
            <FavoriteToggle
              marked={favorite.marked}
              disabled={favorite.changing}
              onPress={favorite.toggle}
            />
          </View>
          <QuestionPicture uri={question.image} width={width} />
          <HtmlTextView
            value={`<p>${question.text ?? ''}</p>`}
            stylesheet={questionSheet}
            style={styles.question}
          />
        </>
      )}
    </QuestionDetailBody>
  )
}

const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  heading: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.black, marginRight: 8 },
  question: { marginHorizontal: 16, marginBottom: 8 },
})
