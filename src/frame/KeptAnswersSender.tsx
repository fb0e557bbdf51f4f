import { useEffect } from 'react'

import { watchConnection } from '@/platform/connectivity'
import { watchForeground } from '@/platform/foreground'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import {
  connectionReported,
  resendKeptAnswers,
  restoreKeptAnswers,
} from '@/state/questionBank/answerSending'

const FIRST_RETRY_MS = 2000
const LAST_RETRY_MS = 60_000

// Sends the answers kept while the line was down: those an earlier run left at start, then
// whenever the device reports its connection back, the app returns to the foreground, or, while
// the line is down, on a timer that waits twice as long after each try.
export function KeptAnswersSender() {
  const dispatch = useAppDispatch()
  const lineDown = useAppSelector((state) => state.questionBank.lineDown)

  useEffect(() => {
    void dispatch(restoreKeptAnswers())
    const stopConnection = watchConnection(
      (connected) => void dispatch(connectionReported(connected)),
    )
    const stopForeground = watchForeground(() => void dispatch(resendKeptAnswers()))
    return () => {
      stopConnection()
      stopForeground()
    }
  }, [dispatch])

  useEffect(() => {
    if (!lineDown) return
    let wait = FIRST_RETRY_MS
    let timer: ReturnType<typeof setTimeout>
    const retry = () => {
      timer = setTimeout(() => {
        void dispatch(resendKeptAnswers())
        wait = Math.min(wait * 2, LAST_RETRY_MS)
        retry()
      }, wait)
    }
    retry()
    return () => clearTimeout(timer)
  }, [dispatch, lineDown])

  return null
}
