/*
 * Renders one member's row with place, picture, name and correct count, and hands the row's id and
 * name to `onOpen` when pressed. The list in Sorting uses it with medals, and the own row above
 * that list uses it shaded with a plain number. It keeps no state, so what it shows follows from
 * its props.
 */
import { memo } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { Icon } from '@/components/Icon'
import { colors } from '@/components/theme'
import { turkishNumber } from '@/components/turkishNumber'
import { icons } from '@/img/icons'
import { hasPicture } from '@/services/serviceRoot'
import type { Id } from '@/state/questionBank/records'

/**
 * Read by place minus one, so the order must stay first, second, third.
 */
const medals = [icons['1star'], icons['2star'], icons['3star']] as const

/**
 * The list in Sorting also computes offsets from this, putting index 10 at 720 unmeasured, so the
 * row's real height must match it.
 */
export const RANK_ROW_HEIGHT = 72

type Props = {
  // the number shown at the left: the position for ranking rows, the service's rank for the own row
  place: number | undefined
  // ranking rows show the place icons instead of the numbers 1 to 3
  medals: boolean
  userId: Id | undefined
  name: string
  image: string | null | undefined
  correctCount: number | undefined
  shaded?: boolean
  /**
   * Keep this callback's identity stable between renders, or `memo` sees a changed prop and
   * redraws the row.
   */
  onOpen: (userId: Id | undefined, name: string) => void
}

// One member's place in the month. Memoised: a month of thousands of members redraws only the
// rows that scroll into view.
export const RankRow = memo(function RankRow({
  place,
  medals: withMedals,
  userId,
  name,
  image,
  correctCount,
  shaded = false,
  onOpen,
}: Props) {
  // Place 2 reads index 1, the second icon; place 4 reads index 3, past the end, so `medal` is
  // undefined and the number is drawn instead.
  const medal = withMedals && place !== undefined ? medals[place - 1] : undefined
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(userId, name)}
      style={({ pressed }) => [styles.row, shaded && styles.shaded, pressed && styles.pressed]}
    >
      <View style={styles.place}>
        {medal ? (
          <Icon
            source={medal}
            style={styles.medal}
            resizeMode="contain"
            aria-label={`${place}. sıra`}
          />
        ) : (
          <View style={styles.square}>
            <Text style={styles.number} numberOfLines={1}>
              {place ?? ''}
            </Text>
          </View>
        )}
      </View>
      <Image
        source={hasPicture(image) ? { uri: image } : icons.sortinguser}
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.count, shaded && styles.countShaded]}>
          {`${turkishNumber(correctCount)} doğru`}
        </Text>
      </View>
      <Icon source={icons.forward} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  )
})

/**
 * `texts` takes the width left beside the place, picture and arrow, so a long name is cut rather
 * than pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    height: RANK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  shaded: { backgroundColor: colors.rowShade },
  pressed: { opacity: 0.5 },
  place: { width: 40, alignItems: 'center', marginRight: 12 },
  medal: { width: 36, height: 36 },
  square: {
    minWidth: 32,
    height: 32,
    paddingHorizontal: 4,
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colors.primary, fontSize: 15, fontWeight: '700' },
  picture: { width: 44, height: 44, borderRadius: 22, marginRight: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: colors.black },
  count: { fontSize: 13, color: colors.muted, marginTop: 3 },
  countShaded: { color: colors.mutedOnShade },
  arrow: { width: 16, height: 16, marginLeft: 8 },
})
