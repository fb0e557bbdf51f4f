/*
 * Shows the slides in the native pager and keeps it in step with the caller's page both ways: a
 * changed page prop moves the pager, a selected page is reported to the caller, and one ref
 * holding the last page shown stops either from echoing the other.
 */
import { Children, useEffect, useRef } from 'react'
import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import { StyleSheet, View } from 'react-native'
import PagerView from 'react-native-pager-view'

type Props = {
  // The page to show; the pager reports every page the member swipes to.
  page: number
  onPageChange: (page: number) => void
  children: ReactNode
  style?: StyleProp<ViewStyle>
}

// The platform's own swipeable pager on Android and iOS.
export function IntroPager({ page, onPageChange, children, style }: Props) {
  const pager = useRef<PagerView>(null)
  const shown = useRef(page)

  useEffect(() => {
    // After a swipe from 0 to 1 the ref already holds 1 when the prop arrives as 1, so setPage is
    // skipped.
    if (shown.current === page) return
    shown.current = page
    pager.current?.setPage(page)
  }, [page])

  return (
    <PagerView
      ref={pager}
      testID="introPager"
      style={[styles.pager, style]}
      initialPage={page}
      onPageSelected={(event) => {
        // Set before the caller is told, so the render that follows finds the ref up to date.
        shown.current = event.nativeEvent.position
        onPageChange(event.nativeEvent.position)
      }}
    >
      {Children.map(children, (slide, index) => (
        <View key={index} collapsable={false} style={styles.page}>
          {slide}
        </View>
      ))}
    </PagerView>
  )
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
})
