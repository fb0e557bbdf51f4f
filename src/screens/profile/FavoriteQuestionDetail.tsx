import { StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { htmlPlainText } from '@/components/htmlFragment'
import { colors } from '@/components/theme'
import { savedDetailMark } from '@/screens/questionBank/detailMarks'
import { FavoriteToggle } from '@/screens/questionBank/FavoriteToggle'
import { QuestionDetailBody, QuestionPicture } from '@/screens/questionBank/QuestionDetailBody'
import { useFavoriteMark } from '@/screens/questionBank/useFavoriteMark'
import { hasPicture } from '@/services/serviceRoot'
import { useQuestionSolution } from '@/state/questionBank/useQuestionSolution'

import type { ProfileStackParamList } from './routes'

type Props = NativeStackScreenProps<ProfileStackParamList, 'FavoriteQuestionDetail'>

// One favourite, shown from its list row alone. Title and text are shown as plain text: markup the
// service leaves in them is dropped, never drawn. The mark starts from the row and then shows what
// the service confirmed, so a member who taps again does not undo a change already made.
export function FavoriteQuestionDetail({ route }: Props) {
  const row = route.params.itemParams
  const question = row.question
  const solution = useQuestionSolution(question.id)
  const favorite = useFavoriteMark(question.id, question.userQuestionIsFavorite === true)

  return (
    <QuestionDetailBody
      questionId={question.id}
      options={question.questionOptions}
      mark={(letter, labels) =>
        savedDetailMark(letter, row.questionAnswerLetter, row.userAnswerLetter, labels)
      }
      solutionImage={hasPicture(solution?.solutionImage) ? solution?.solutionImage : undefined}
      solutionArea={(width) => ({ width: width - 40, height: width - 40 })}
    >
      {(width) => (
        <>
          <View style={styles.header}>
            <Text role="heading" style={styles.title}>
              {htmlPlainText(question.title)}
            </Text>
            <FavoriteToggle
              marked={favorite.marked}
              disabled={favorite.changing}
              onPress={favorite.toggle}
            />
          </View>
          <QuestionPicture uri={question.image} width={width} />
          <Text style={styles.question}>{htmlPlainText(question.text)}</Text>
        </>
      )}
    </QuestionDetailBody>
  )
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 12,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.black },
  question: { fontSize: 17, color: colors.black, marginHorizontal: 16, marginVertical: 10 },
})
