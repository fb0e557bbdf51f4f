import { useState } from 'react'
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { htmlPlainText } from '@/components/htmlFragment'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { useColumnSize } from '@/platform/columnSize'
import { savedDetailMark } from '@/screens/questionBank/detailMarks'
import { FavoriteToggle } from '@/screens/questionBank/FavoriteToggle'
import { OptionRow } from '@/screens/questionBank/OptionRow'
import { SolutionPicturePanel } from '@/screens/questionBank/SolutionPicturePanel'
import { hasPicture } from '@/services/serviceRoot'
import { asArray } from '@/state/asArray'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { createUserFavoriteQuestion } from '@/state/profile/profileOperations'
import { questionSolution } from '@/state/questionBank/questionBankOperations'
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
  const text = useDictionaryText()
  const solution = useAppSelector((state) => recordOf(state.questionBank.questionSolutionResult))
  const labelsLoading = useAppSelector((state) => state.list.dictionaryLoading)
  const favoriteChanging = useAppSelector(
    (state) => state.profile.createUserFavoriteQuestionLoading,
  )
  const column = useColumnSize()

  const [width, setWidth] = useState(column.width)
  const [solutionShown, setSolutionShown] = useState(false)

  const marked = question.userQuestionIsFavorite === true
  const labels = { correct: text(61), yours: text(62) }
  const pictureSide = width - 70
  const panelSide = width - 40

  const showSolution = () => {
    dispatch(questionSolution(question.id))
    setSolutionShown(true)
  }

  return (
    <View style={styles.screen} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView contentContainerStyle={styles.content}>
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
        {hasPicture(question.image) ? (
          <Image
            source={{ uri: question.image }}
            style={[styles.picture, { width: pictureSide, height: pictureSide }]}
            resizeMode="stretch"
          />
        ) : null}
        <Text style={styles.question}>{htmlPlainText(question.text)}</Text>
        <View style={styles.options}>
          {asArray(question.questionOptions).map((option) => (
            <OptionRow
              key={String(option.id)}
              option={option}
              mark={savedDetailMark(
                option.optionLetter,
                row.questionAnswerLetter,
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
      </ScrollView>

      <SolutionPicturePanel
        visible={solutionShown}
        title={text(64)}
        image={solution?.solutionImage}
        width={panelSide}
        height={panelSide}
        onClose={() => setSolutionShown(false)}
      />
      {labelsLoading ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 28 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 12,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.black },
  picture: { alignSelf: 'center', marginVertical: 8 },
  question: { fontSize: 17, color: colors.black, marginHorizontal: 16, marginVertical: 10 },
  options: { marginTop: 4, marginBottom: 20 },
  solutionButton: { backgroundColor: colors.white, borderColor: colors.primary },
  solutionLabel: { color: colors.primary },
})
