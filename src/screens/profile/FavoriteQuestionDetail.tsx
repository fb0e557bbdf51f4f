import { useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { htmlPlainText } from '@/components/htmlFragment'
import { colors } from '@/components/theme'
import { savedDetailMark } from '@/screens/questionBank/detailMarks'
import { FavoriteToggle } from '@/screens/questionBank/FavoriteToggle'
import { QuestionDetailBody, QuestionPicture } from '@/screens/questionBank/QuestionDetailBody'
import { hasPicture } from '@/services/serviceRoot'
import { useQuestionSolution } from '@/state/questionBank/useQuestionSolution'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { createUserFavoriteQuestion } from '@/state/profile/profileOperations'
import type { SingleResult } from '@/state/questionBank/records'
import { recordOf } from '@/state/questionBank/records'

import type { ProfileStackParamList } from './routes'

type Props = NativeStackScreenProps<ProfileStackParamList, 'FavoriteQuestionDetail'>

// The mark the service reports after a toggle, when its answer says; otherwise the other one.
function confirmedMark(result: unknown, shown: boolean): boolean {
  const said = recordOf(
    result as SingleResult<{ userQuestionIsFavorite?: unknown }>,
  )?.userQuestionIsFavorite
  return typeof said === 'boolean' ? said : !shown
}

// One favourite, shown from its list row alone. Title and text are shown as plain text: markup the
// service leaves in them is dropped, never drawn. The mark starts from the row and then shows what
// the service confirmed, so a member who taps again does not undo a change already made.
export function FavoriteQuestionDetail({ route }: Props) {
  const row = route.params.itemParams
  const question = row.question
  const dispatch = useAppDispatch()
  const solution = useQuestionSolution(question.id)
  const favoriteChanging = useAppSelector(
    (state) => state.profile.createUserFavoriteQuestionLoading,
  )
  const favoriteFailed = useAppSelector((state) => state.profile.createUserFavoriteQuestionError)
  const favoriteResult = useAppSelector((state) => state.profile.createUserFavoriteQuestionResult)

  const [marked, setMarked] = useState(question.userQuestionIsFavorite === true)
  // Set by this screen's own tap; the end of that request decides the mark.
  const [toggling, setToggling] = useState(false)
  if (toggling && !favoriteChanging) {
    setToggling(false)
    if (!favoriteFailed) setMarked(confirmedMark(favoriteResult, marked))
  }

  const toggle = () => {
    dispatch(createUserFavoriteQuestion(question.id))
    setToggling(true)
  }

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
            <FavoriteToggle marked={marked} disabled={favoriteChanging} onPress={toggle} />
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
