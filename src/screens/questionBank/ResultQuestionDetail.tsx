import { StyleSheet, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { HtmlTextView } from '@/components/HtmlTextView'
import { colors } from '@/components/theme'
import { hasPicture } from '@/services/serviceRoot'

import { resultDetailMark } from './detailMarks'
import { FavoriteToggle, favoriteToggleSlop } from './FavoriteToggle'
import { QuestionDetailBody, QuestionPicture } from './QuestionDetailBody'
import type { TestFlowParamList } from './routes'
import { useFavoriteMark } from './useFavoriteMark'

type Props = NativeStackScreenProps<TestFlowParamList, 'ResultQuestionDetail'>

/**
 * Kept outside the component so that the HTML view receives the same object on every render.
 */
const questionSheet = { p: { color: colors.black, fontSize: 18 } }

// One question of a result list, shown from the row it was opened with; nothing is loaded again.
export function ResultQuestionDetail({ route }: Props) {
  const { itemParams: row, type } = route.params
  const favorite = useFavoriteMark(row.id, row.userQuestionIsFavorite === true)

  return (
    <QuestionDetailBody
      questionId={row.id}
      options={row.questionOptions}
      mark={(letter, labels) =>
        resultDetailMark(type, letter, row.correctOption, row.userAnswerLetter, labels)
      }
      // The row's own solution picture: the one the button loads is not shown here.
      solutionImage={hasPicture(row.solutionImage) ? row.solutionImage : undefined}
      solutionArea={(width) => ({
        width: width - 64,
        height: Math.min(width - 64, 290),
        maxHeight: 350,
      })}
      similar
    >
      {(width) => (
        <>
          <View style={styles.toggleRow}>
            <FavoriteToggle
              marked={favorite.marked}
              disabled={favorite.changing}
              onPress={favorite.toggle}
            />
          </View>
          <HtmlTextView
            value={`<p>${row.title ?? ''}</p>`}
            stylesheet={questionSheet}
            style={styles.question}
          />
          <QuestionPicture uri={row.image} width={width} />
        </>
      )}
    </QuestionDetailBody>
  )
}

const styles = StyleSheet.create({
  toggleRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    // The toggle's reach stays in its row, clear of the question under it.
    paddingTop: favoriteToggleSlop.top,
    paddingBottom: favoriteToggleSlop.bottom,
  },
  question: { marginHorizontal: 16, marginBottom: 8 },
})
