import { useCallback, useRef, useState } from 'react'
import { useFocusEffect } from '@react-navigation/native'
import { useStore } from 'react-redux'

import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { createUserFavoriteQuestion, readFavoriteMark } from '@/state/profile/profileOperations'
import type { Id } from '@/state/questionBank/records'
import type { RootState } from '@/state/store'

// The favourite mark of the question a detail screen shows: the mark its row came with, until the
// service confirms one for this question (a toggle here or on another screen, or a reading). A
// screen shown again after a mark changed anywhere asks the service for its own question again,
// since the change may have been this question's under another form, or made elsewhere too.
export function useFavoriteMark(questionId: Id, rowMark: boolean) {
  const dispatch = useAppDispatch()
  const store = useStore<RootState>()
  const confirmed = useAppSelector((state) => state.profile.favoriteMarks[String(questionId)])
  // While a change is on its way the toggle waits for it: a second tap would be sent with the
  // state shown before the first one was confirmed.
  const changing = useAppSelector((state) => state.profile.createUserFavoriteQuestionLoading)
  // Confirmations older than the screen are older than its row too.
  const [openedAt] = useState(() => store.getState().profile.favoriteConfirmations)
  const leftAt = useRef<number | undefined>(undefined)

  useFocusEffect(
    useCallback(() => {
      const { favoriteConfirmations } = store.getState().profile
      if (leftAt.current !== undefined && favoriteConfirmations > leftAt.current) {
        void dispatch(readFavoriteMark(questionId))
      }
      return () => {
        leftAt.current = store.getState().profile.favoriteConfirmations
      }
    }, [dispatch, store, questionId]),
  )

  const marked = confirmed && confirmed.confirmation > openedAt ? confirmed.favorite : rowMark
  const toggle = () => void dispatch(createUserFavoriteQuestion(questionId, marked))
  return { marked, changing, toggle }
}
