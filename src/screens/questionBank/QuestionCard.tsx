import type { ImageSourcePropType } from 'react-native'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { Icon } from '@/components/Icon'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'

import { QuestionOverline } from './QuestionOverline'

type Props = {
  // Given, a small line above the title that tells the question apart: its test and number.
  overline?: string
  title: string
  // Smaller grey lines under the title.
  lines: string[]
  /**
   * Without one the marker is icons.circle.
   */
  icon?: ImageSourcePropType
  onPress: () => void
}

// A framed card of a question list: a round marker, the question and its lines, a forward arrow.
export function QuestionCard({ overline, title, lines, icon = icons.circle, onPress }: Props) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Icon source={icon} style={styles.marker} resizeMode="contain" />
      <View style={styles.body}>
        <QuestionOverline text={overline} />
        <Text style={styles.title} numberOfLines={3}>
          {title}
        </Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <Icon source={icons.forward} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.5 },
  marker: { width: 22, height: 22, marginRight: 12 },
  body: { flex: 1 },
  title: { fontSize: 15, color: colors.black, marginBottom: 4 },
  line: { fontSize: 13, color: colors.muted, marginTop: 2 },
  arrow: { width: 16, height: 16, marginLeft: 10 },
})
