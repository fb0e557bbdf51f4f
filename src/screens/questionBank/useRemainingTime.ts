import { useEffect, useState } from 'react'

import { watchForeground } from '@/platform/foreground'

import { remainingAt, secondsOf, untilNextSecond } from './remainingTime'

// The countdown of one opened test: the time the service granted (`timeMinute`, in seconds)
// counted from the moment its start arrived. The clock is read again at every second and on each
// return to the foreground, since the phone pauses timers in the background and a hidden browser
// tab slows them while the service's time goes on. Not counting (a finished test), it stays.
export function useRemainingTime(
  timeMinute: unknown,
  startedAt: number | undefined,
  counting: boolean,
): number | undefined {
  const seconds = secondsOf(timeMinute)
  const [now, setNow] = useState(() => Date.now())
  const from = counting && seconds !== undefined ? startedAt : undefined

  useEffect(() => {
    if (from === undefined) return
    const timer = setTimeout(() => setNow(Date.now()), untilNextSecond(from, now))
    return () => clearTimeout(timer)
  }, [from, now])

  useEffect(() => {
    if (from === undefined) return
    return watchForeground(() => setNow(Date.now()))
  }, [from])

  return seconds === undefined || from === undefined ? seconds : remainingAt(seconds, from, now)
}
