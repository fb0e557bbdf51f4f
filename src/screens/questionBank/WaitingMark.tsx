import { StyleSheet, View } from 'react-native'

import { Icon } from '@/components/Icon'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'

// Added to the accessible name of a bubble whose answer is kept while the line is down.
export const WAITING_SUFFIX = ', gönderilmeyi bekliyor'

export const OFFLINE_NOTICE = 'Bağlantı yok. Cevaplarınız bağlantı gelince gönderilecek.'
// The same once every question of the test is kept on the device.
export const KEPT_OFFLINE_NOTICE =
  'Bağlantı yok. Teste devam edebilirsiniz; cevaplarınız bağlantı gelince gönderilecek.'

// The small clock on the corner of an answer bubble or strip button whose answer waits for the
// line: a shape, not only a colour, so it reads the same to everyone.
export function WaitingMark() {
  return (
    <View style={styles.badge} aria-hidden>
      <Icon source={icons.clock} style={styles.icon} resizeMode="contain" />
    </View>
  )
}

const SIZE = 16

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.tabInactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: SIZE - 5, height: SIZE - 5 },
})
