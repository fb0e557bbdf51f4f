import { Children, useEffect, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native'
import { ScrollView, StyleSheet, View } from 'react-native'

import { useColumnSize } from '@/platform/columnSize'

type Props = {
  // The page to show; the pager reports every page the member swipes to.
  page: number
  onPageChange: (page: number) => void
  children: ReactNode
  style?: StyleProp<ViewStyle>
}

// A programmed move that has not arrived within this time was interrupted by the member.
const SETTLE_MS = 1000

// The browser has no native pager: a horizontal scroll view that snaps to whole pages.
export function IntroPager({ page, onPageChange, children, style }: Props) {
  const column = useColumnSize()
  const [measured, setMeasured] = useState({ width: 0, height: 0 })
  const pageWidth = measured.width || column.width
  const scroller = useRef<ScrollView>(null)
  const shown = useRef(page)
  // While the pager scrolls to a page it was told to show, the pages passed on the way are not
  // the member's choice and are not reported.
  const moving = useRef<{ to: number; since: number } | null>(null)
  const count = Children.count(children)

  useEffect(() => {
    if (shown.current === page) return
    shown.current = page
    moving.current = { to: page, since: Date.now() }
    scroller.current?.scrollTo({ x: page * pageWidth, animated: true })
  }, [page, pageWidth])

  useEffect(() => {
    scroller.current?.scrollTo({ x: shown.current * pageWidth, animated: false })
  }, [pageWidth])

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return
    const position = Math.round(event.nativeEvent.contentOffset.x / pageWidth)
    const move = moving.current
    if (move) {
      if (position !== move.to && Date.now() - move.since < SETTLE_MS) return
      moving.current = null
    }
    if (position === shown.current || position < 0 || position >= count) return
    shown.current = position
    onPageChange(position)
  }

  return (
    <View
      style={[styles.pager, style]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout
        setMeasured({ width, height })
      }}
    >
      <ScrollView
        ref={scroller}
        testID="introPager"
        // Keyboard users scroll the slides with the arrow keys once the pager has the focus.
        tabIndex={0}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
      >
        {Children.map(children, (slide, index) => (
          <View key={index} style={{ width: pageWidth, height: measured.height || undefined }}>
            {slide}
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  content: { flexGrow: 1 },
})
