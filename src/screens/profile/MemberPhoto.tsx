/*
 * Draws an already classified photo in one of three ways: a labelled placeholder, a bare frame or
 * the picture at its address.
 */
import { Image, StyleSheet, View } from 'react-native'

import { Icon } from '@/components/Icon'
import { colors } from '@/components/theme'
import { icons } from '@/img/icons'

import type { PhotoShown } from './profileTexts'

type Props = { photo: PhotoShown }

// The member's photo, 80 by 80 with rounded corners; without one, the grey default picture.
export function MemberPhoto({ photo }: Props) {
  if (photo.kind === 'default') {
    return (
      <View
        accessible
        role="img"
        aria-label="Profil fotoğrafı yok"
        style={[styles.frame, styles.placeholder]}
      >
        <Icon source={icons.user1} style={styles.person} resizeMode="contain" />
      </View>
    )
  }
  // The bare frame keeps the 80 by 80 space, so the name beside it does not move, and has no role
  // or label because there is nothing to announce. Past this return the photo is the kind that
  // carries a uri.
  if (photo.kind === 'empty') return <View style={styles.frame} />
  return (
    <Image
      source={{ uri: photo.uri }}
      role="img"
      aria-label="Profil fotoğrafı"
      style={styles.frame}
      resizeMode="cover"
    />
  )
}

const styles = StyleSheet.create({
  frame: { width: 80, height: 80, borderRadius: 16, backgroundColor: colors.rowShade },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.border },
  person: { width: 44, height: 44 },
})
