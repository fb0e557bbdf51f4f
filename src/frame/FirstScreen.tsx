/*
 * Shows the intro: four slides with the ways on to login and registration below them. The page
 * number held here drives everything: the pager reports swipes into it, the button for the next
 * slide raises it, and the dots, the skip button and the lower buttons are chosen from it. The
 * slides' texts are asked for when the screen is mounted and arrive through the store, so the
 * screen is drawn before they are there.
 */
import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'
import { useColumnSize } from '@/platform/columnSize'
import { debugLog } from '@/platform/debugLog'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { FIRST_USAGE } from '@/state/keyValueStore'
import { getIntro } from '@/state/list/listOperations'
import { rowText } from '@/state/list/rowText'
import { useDictionaryText } from '@/state/list/useDictionaryText'

import { IntroPager } from './IntroPager'
import { useKeyValueStore } from './KeyValueStoreContext'
import type { AuthStackParamList } from './routes'

type Props = NativeStackScreenProps<AuthStackParamList, 'FirstScreen'>

/**
 * Each entry is both a page number and the intro row its slide is read from. The slides, the dots
 * and the spoken page count all follow from this list, so they cannot disagree on how many there
 * are.
 */
const SLIDES = [0, 1, 2, 3] as const
const LAST = SLIDES.length - 1

export function FirstScreen({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const storage = useKeyValueStore()
  const intro = useAppSelector((state) => state.list.introResult)
  const text = useDictionaryText()
  const insets = useSafeAreaInsets()
  const column = useColumnSize()
  const [page, setPage] = useState(0)

  // Runs once per mount, as dispatch stays the same. Nothing waits for the answer: the selector
  // above draws the screen again when the rows are in.
  useEffect(() => {
    dispatch(getIntro())
  }, [dispatch])

  // Missing rows give slides with the picture only.
  const slides = SLIDES.map((row) => ({
    title: rowText(intro[row], 0, 'Content') ?? '',
    body: rowText(intro[row], 1, 'Content') ?? '',
  }))
  // True on pages 0 and 3, where login and registration are offered side by side; pages 1 and 2
  // have the single button to the next slide instead. A member can thus leave from the first slide
  // without paging through.
  const atEnd = page === 0 || page === LAST

  // Only skipping records that the intro has been seen; the screen stays below Login.
  const skip = () => {
    // The move does not wait for the write. If storing fails, the member is on Login all the same
    // and the failure is only logged; the flag is then missing at the next start, which can open
    // the intro again.
    navigation.navigate('Login')
    storage.setItem(FIRST_USAGE, 'true').catch(() => debugLog('first usage not stored'))
  }

  const secondary = { style: styles.secondaryBox, style1: styles.secondaryLabel }
  // Two buttons of 43% leave 14% of the column for the gaps: in a column 400 wide each takes 172
  // and 56 remain. Measured on the column, not the window, which may be wider.
  const halfWidth = { width: column.width * 0.43 }

  // The top bar keeps its height when the skip button goes after page 0, so the slides do not
  // jump. The dots are one element to a screen reader, read as "Sayfa 1 / 4" for page 0 and, being
  // a polite live region, announced again when the page changes.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
      <View style={styles.topBar}>
        {page === 0 && (
          <Pressable
            role="button"
            onPress={skip}
            hitSlop={8}
            style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
          >
            <Text style={styles.skipLabel}>{text(4)}</Text>
          </Pressable>
        )}
      </View>
      <IntroPager page={page} onPageChange={setPage}>
        {slides.map((slide, index) => (
          <View key={index} style={styles.slide}>
            <Icon source={icons.logo} style={styles.logo} resizeMode="contain" />
            <Text style={styles.title}>{slide.title}</Text>
            <Text style={styles.body}>{slide.body}</Text>
          </View>
        ))}
      </IntroPager>
      <View
        style={styles.dots}
        accessible
        role="img"
        aria-label={`Sayfa ${page + 1} / ${SLIDES.length}`}
        aria-live="polite"
      >
        {SLIDES.map((index) => (
          <View key={index} style={[styles.dot, index === page && styles.currentDot]} />
        ))}
      </View>
      <View style={styles.controls}>
        {atEnd ? (
          <View style={styles.pair}>
            <Button
              text={text(5)}
              onPress={() => navigation.navigate('Login')}
              style={[secondary.style, halfWidth]}
              style1={secondary.style1}
            />
            <Button
              text={text(6)}
              onPress={() => navigation.navigate('Register')}
              style={[secondary.style, halfWidth]}
              style1={secondary.style1}
            />
          </View>
        ) : (
          <Button
            text={text(9)}
            onPress={() => setPage(Math.min(page + 1, LAST))}
            style={secondary.style}
            style1={secondary.style1}
          />
        )}
      </View>
    </View>
  )
}

/**
 * One dot is always the wide one, so the row keeps its width from page to page: three of 8 and one
 * of 22, each with 5 on both sides, make 86.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  topBar: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  skip: {
    marginRight: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colors.translucentWhite,
  },
  skipLabel: { color: colors.white, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.5 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  logo: { width: 120, height: 120, marginBottom: 32 },
  title: {
    color: colors.white,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  body: { color: colors.white, fontSize: 16, lineHeight: 23, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 20 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 5,
    backgroundColor: colors.translucentWhite,
  },
  currentDot: { width: 22, backgroundColor: colors.white },
  controls: { minHeight: 64, justifyContent: 'center' },
  pair: { flexDirection: 'row', justifyContent: 'space-evenly' },
  secondaryBox: { backgroundColor: colors.white },
  secondaryLabel: { color: colors.primary },
})
