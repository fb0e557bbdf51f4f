/*
 * Shows one of the three answer lists of a finished test, with a heading that counts its rows. The
 * type prop picks a variant, which supplies the load operation, the icon and the heading's label.
 * Focus dispatches the load, the rows are then read from the store under the result's key, and a
 * tap pushes the detail screen with the row itself.
 */
import { useCallback } from 'react'
import type { ImageSourcePropType } from 'react-native'
import { FlatList, StyleSheet, Text, View } from 'react-native'
import { useFocusEffect } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'

import { htmlPlainText } from '@/components/htmlFragment'
import { Icon } from '@/components/Icon'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import {
  getAllBlankQuestions,
  getAllCorrectQuestions,
  getAllIncorrectQuestions,
} from '@/state/questionBank/questionBankOperations'
import type { ResultQuestionRecord } from '@/state/questionBank/records'

import { BLANK_ANSWER, questionNumber } from './questionContext'
import { QuestionCard } from './QuestionCard'
import type { ResultQuestionType, TestFlowParamList } from './routes'

/**
 * The type of load is taken from one operation, so the other two must accept the same arguments.
 * label is a dictionary number, looked up when the heading is drawn.
 */
type Variant = {
  load: typeof getAllCorrectQuestions
  icon: ImageSourcePropType
  label: number
}

// The three lists of a finished test are one design.
const variants: Record<ResultQuestionType, Variant> = {
  Correct: { load: getAllCorrectQuestions, icon: icons.correct, label: 54 },
  InCorrect: { load: getAllIncorrectQuestions, icon: icons.incorrect, label: 56 },
  Blank: { load: getAllBlankQuestions, icon: icons.blank, label: 57 },
}

/**
 * One shared empty array, so that FlatList gets the same data on each render while there is no
 * list.
 */
const noRows: ResultQuestionRecord[] = []

type Props = {
  type: ResultQuestionType
  // The result screen's record the list belongs to.
  result: number
  /**
   * Only push is asked for, so the list does not depend on which screen's navigation object it is
   * given.
   */
  navigation: Pick<NativeStackNavigationProp<TestFlowParamList>, 'push'>
}

// The correct, incorrect or blank questions of the result screen's own test, each opening its
// detail.
export function ResultQuestionList({ type, result, navigation }: Props) {
  // The variants are module constants, so this object changes only with type and does not by
  // itself make the focus callback below run again.
  const variant = variants[type]
  const dispatch = useAppDispatch()
  const text = useDictionaryText()
  // Undefined until the result has an entry in the store; the heading then counts 0 rows and no
  // load panel is drawn.
  const list = useAppSelector((state) => state.questionBank.openResults[result]?.lists[type])
  const rows = list?.rows ?? noRows
  const loading = list?.loading === true
  const { once } = useOneAtATime()

  // Every focus, so a favourite changed in the detail comes back with the row.
  useFocusEffect(
    useCallback(() => {
      // Kept in braces so that the dispatch result is not returned: useFocusEffect takes a
      // returned value for a cleanup function.
      dispatch(variant.load(result))
    }, [dispatch, variant, result]),
  )

  // push adds a screen on each call, so two quick taps without the gate could stack the same
  // detail twice.
  const open = (row: ResultQuestionRecord) =>
    once(() => {
      // The detail draws from this row without loading it, and uses type to mark the options.
      navigation.push('ResultQuestionDetail', { itemParams: row, type })
    })

  // The load panel is drawn after the list, so rows already there stay mounted during a reload. An
  // empty answer letter also falls back to BLANK_ANSWER, which ?? would not do.
  return (
    <View style={styles.screen}>
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        ListHeaderComponent={
          <View style={styles.heading}>
            <Icon source={variant.icon} style={styles.headingIcon} resizeMode="contain" />
            <Text role="heading" style={styles.headingText}>
              {`${rows.length} ${text(variant.label)}`}
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <QuestionCard
            overline={questionNumber(item.order)}
            title={htmlPlainText(item.title)}
            lines={[
              `${text(60)}: ${item.userAnswerLetter || BLANK_ANSWER}`,
              `${text(61)}: ${item.correctOption ?? ''}`,
            ]}
            onPress={() => open(item)}
          />
        )}
        contentContainerStyle={styles.content}
      />
      {loading ? <LoadPanel /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  heading: { alignItems: 'center', paddingTop: 20, paddingBottom: 14 },
  headingIcon: { width: 48, height: 48, marginBottom: 8 },
  headingText: { fontSize: 24, fontWeight: '700', color: colors.black },
})
