import { StyleSheet, Text, View } from 'react-native'

import { colors } from '@/components/theme'

// Stands for a screen whose area is not built yet.
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{name}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  text: { color: colors.muted, fontSize: 16 },
})
