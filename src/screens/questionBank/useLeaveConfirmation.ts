import { useEffect } from 'react'
import type { EventArg, NavigationAction } from '@react-navigation/native'
import { useNavigation } from '@react-navigation/native'

import { showAlert } from '@/platform/alert'

export const LEAVE_QUESTION =
  'Test devam ediyor; süre işlemeye devam edecek. Çıkmak istiyor musunuz?'

// The backs a member takes: the header's, the system's (and the browser's), a second tap on the
// tab. A finish replaces the screen by its result and is never asked about.
const backs = new Set(['GO_BACK', 'POP', 'POP_TO_TOP'])

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>

// The service keeps counting a test's time while nobody looks at it, so leaving a running test by
// a back asks first; "Çık" goes the way the member took.
export function useLeaveConfirmation(running: boolean) {
  const navigation = useNavigation()
  useEffect(() => {
    if (!running) return
    return navigation.addListener('beforeRemove', (event: BeforeRemove) => {
      const { action } = event.data
      if (!backs.has(action.type)) return
      event.preventDefault()
      showAlert('UYARI', LEAVE_QUESTION, [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Çık', style: 'destructive', onPress: () => navigation.dispatch(action) },
      ])
    })
  }, [navigation, running])
}
