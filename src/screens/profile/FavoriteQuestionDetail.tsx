import { StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { htmlPlainText } from '@/components/htmlFragment'
import { colors } from '@/components/theme'
import { savedDetailMark } from '@/screens/questionBank/detailMarks'
import { FavoriteToggle } from '@/screens/questionBank/FavoriteToggle'
import { QuestionDetailBody, QuestionPicture } from '@/screens/questionBank/QuestionDetailBody'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { createUserFavoriteQuestion } from '@/state/profile/profileOperations'
import { recordOf } from '@/state/questionBank/records'

import type { ProfileStackParamList } from './routes'

type Props = NativeStackScreenProps<ProfileStackParamList, 'FavoriteQuestionDetail'>

// One favourite, shown from its list row alone. Title and text are shown as plain text: markup the
// service leaves in them is dropped, never drawn. The mark keeps the state the screen opened with;
// the list shows the change after returning.
export function FavoriteQuestionDetail({ route }: Props) {
  const row = route.params.itemParams
  const question = row.question
  const dispatch = useAppDispatch()
  const solution = useAppSelector((state) => recordOf(state.questionBank.questionSolutionResult))
  const favoriteChanging = useAppSelector(
    (state) => state.profile.createUserFavoriteQuestionLoading,
  )

  const marked = question.userQuestionIsFavorite === true

  return (
    <QuestionDetailBody
      questionId={question.id}
      options={question.questionOptions}
      mark={(letter, labels) =>
        savedDetailMark(letter, row.questionAnswerLetter, row.userAnswerLetter, labels)
      }
      solutionImage={solution?.solutionImage}
      solutionArea={(width) => ({ width: width - 40, height: width - 40 })}
    >
      {(width) => (
        <>
          <View style={styles.header}>
            <Text role="heading" style={styles.title}>
              {htmlPlainText(question.title)}
            </Text>
            <FavoriteToggle
              marked={marked}
              disabled={favoriteChanging}
              onPress={() => dispatch(createUserFavoriteQuestion(question.id))}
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
