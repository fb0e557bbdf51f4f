import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

import { colors } from './theme'

// Placed last inside a screen's content: it covers that content only (the stack header is outside
// it and stays usable), claims every touch on it, and marks itself modal so screen readers, and
// the tests that query like them, no longer reach the controls beneath.
export function LoadPanel() {
  return (
    <View
      accessible
      role="progressbar"
      aria-label="Yükleniyor"
      aria-busy
      aria-modal
      style={styles.panel}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <ActivityIndicator size="large" color={colors.primary} aria-hidden />
      <Text style={styles.text}>Yükleniyor</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 16, marginTop: 12 },
})
