import { AppState } from 'react-native'

// Calls back each time the app comes back to the foreground.
export function watchForeground(onForeground: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') onForeground()
  })
  return () => subscription.remove()
}
