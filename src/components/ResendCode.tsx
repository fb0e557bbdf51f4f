import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { colors } from './theme'
import { FINGER } from './touchSlop'

// A code can be asked for again this long after the last one went out.
export const RESEND_WAIT_S = 60

export const RESEND_CODE = 'Kodu tekrar gönder'
export const CODE_SENT_AGAIN = 'Yeni kod gönderildi.'
export const resendWaitText = (seconds: number) =>
  `Yeni kodu ${seconds} saniye sonra isteyebilirsiniz.`

type Props = {
  // When the service confirmed the last code; absent, the wait counts from the screen's opening
  // (after a reload of the page nothing else is known).
  sentAt?: number
  onPress: () => void
}

// Under a code field: a countdown to the moment a new code may be asked for, then the button that
// asks for it. A code sent again restarts the wait.
export function ResendCode({ sentAt, onPress }: Props) {
  const [opened] = useState(() => sentAt)
  const [since, setSince] = useState(() => sentAt ?? Date.now())
  const [now, setNow] = useState(() => Date.now())
  if (sentAt !== undefined && sentAt > since) setSince(sentAt)
  const left = Math.max(0, RESEND_WAIT_S - Math.floor((Math.max(now, since) - since) / 1000))

  useEffect(() => {
    if (left === 0) return
    const tick = setTimeout(() => setNow(Date.now()), 1000)
    return () => clearTimeout(tick)
  }, [left, now])

  return (
    <View style={styles.area}>
      {sentAt !== undefined && sentAt !== opened ? (
        <Text style={styles.note}>{CODE_SENT_AGAIN}</Text>
      ) : null}
      {left > 0 ? (
        <Text style={styles.note}>{resendWaitText(left)}</Text>
      ) : (
        <Pressable
          role="button"
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{RESEND_CODE}</Text>
        </Pressable>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', minHeight: FINGER, justifyContent: 'center', gap: 4 },
  note: { fontSize: 14, color: colors.muted, textAlign: 'center' },
  button: { minHeight: FINGER, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.5 },
  label: { fontSize: 15, fontWeight: '600', color: colors.primary },
})
