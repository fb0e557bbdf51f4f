import { useSyncExternalStore } from 'react'
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native'

import type { AlertButton } from './alert.web'
import { currentAlert, dismissAlert, subscribeAlerts } from './alert.web'

// Each alert gets a modal of its own, mounted when the alert is raised: react-native-web puts a
// modal at the end of the page and makes the last one opened the active one, so the alert lies
// above any panel that was open before it, and keeps the keyboard's focus inside itself until a
// button closes it. It cannot be dismissed otherwise: Escape presses its cancel button, where it
// has one, as the keyboard's way to say "Vazgeç".
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert)
  if (!alert) return null
  const titleId = `alert-title-${alert.id}`
  const choose = (button: AlertButton) => {
    dismissAlert(alert.id)
    button.onPress?.()
  }
  const cancel = alert.buttons.find((button) => button.style === 'cancel')
  return (
    <Modal
      key={alert.id}
      visible
      transparent
      animationType="none"
      onRequestClose={() => {
        if (cancel) choose(cancel)
      }}
      aria-labelledby={titleId}
    >
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={`alert-message-${alert.id}`}
          style={styles.dialog}
        >
          <Text nativeID={titleId} style={styles.title}>
            {alert.title}
          </Text>
          <Text nativeID={`alert-message-${alert.id}`} style={styles.message}>
            {alert.message}
          </Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                aria-label={button.text}
                onPress={() => choose(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '82%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#000000', marginBottom: 10 },
  message: { fontSize: 15, color: '#333333', lineHeight: 21, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  pressed: { opacity: 0.5 },
  // Capitals as Android draws them; the page is declared Turkish, so "Bitir" reads "BİTİR".
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0075FF', textTransform: 'uppercase' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#F83539' },
})
