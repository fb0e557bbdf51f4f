import { useCallback, useEffect, useRef, useState } from 'react'
import { useNavigation } from '@react-navigation/native'

// A tap that opens or sends something counts once, however fast the next one comes. The controls
// of a screen that share one gate take no tap while the last one's work is under way: until the
// promise it returned settles and, when the work took the member to another screen, until this
// screen is shown again. `busy` is true while the promise is pending, for the screen's overlay.
export function useOneAtATime() {
  const navigation = useNavigation()
  const [busy, setBusy] = useState(false)
  const locked = useRef(false)
  const awaitingReturn = useRef(false)

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!awaitingReturn.current) return
        awaitingReturn.current = false
        locked.current = false
      }),
    [navigation],
  )

  // The navigation state changes as soon as a screen is pushed, so the check is reliable right
  // after the work; the focus event comes only once the member is back.
  const release = useCallback(() => {
    if (navigation.isFocused()) locked.current = false
    else awaitingReturn.current = true
  }, [navigation])

  return {
    busy,
    once: useCallback(
      (work: () => unknown) => {
        if (locked.current) return
        locked.current = true
        const outcome = work()
        if (!(outcome instanceof Promise)) {
          release()
          return
        }
        setBusy(true)
        outcome.finally(() => {
          setBusy(false)
          release()
        }).catch(() => undefined)
      },
      [release],
    ),
  }
}
