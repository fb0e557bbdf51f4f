import { RefreshControl } from 'react-native'

// How a list offers its reload: on a phone, pulling the list down.
export function listRefresh(onRefresh: (() => void) | undefined) {
  return {
    // The busy overlay shows the reload; the list's own indicator is not held.
    refreshControl: onRefresh ? (
      <RefreshControl refreshing={false} onRefresh={onRefresh} />
    ) : undefined,
    header: undefined,
  }
}
