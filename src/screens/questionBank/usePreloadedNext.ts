import { useFocusEffect } from '@react-navigation/native'
import { useCallback } from 'react'

import { whenIdle } from '@/platform/whenIdle'

type Preloading<Name extends string> = { preload(name: Name, params?: object): void }

// While a browsing screen has the focus, the next level's screen is put in place beneath it,
// hidden, once the app is idle. A tap then loads the next list as before and the push only shows
// that screen with the new rows, instead of building the whole screen after the answer arrives.
export function usePreloadedNext<Name extends string>(
  navigation: Preloading<Name>,
  name: Name,
  params?: object,
) {
  useFocusEffect(
    useCallback(
      () => whenIdle(() => navigation.preload(name, params)),
      // the params only stand in until the push gives the real ones
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [navigation, name],
    ),
  )
}
