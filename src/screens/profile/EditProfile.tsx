/*
 * Lets the member edit name, phone, description and photo over a copy of the stored record.
 * Opening the screen requests the record, and each record that arrives refills the copy; typing
 * changes the copy alone until the save sends it. A picked photo is kept apart from the fields and
 * leaves the device only with a save, whereas deleting a photo goes to the service at once after a
 * confirmation. The load panel covers the form during a fetch as well as during a save.
 */
import { useEffect, useRef, useState } from 'react'
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Button } from '@/components/Button'
import { FieldBox } from '@/components/FieldBox'
import { Icon } from '@/components/Icon'
import { ImagedInput } from '@/components/ImagedInput'
import { inputLook } from '@/components/inputLook'
import { LoadPanel } from '@/components/LoadPanel'
import { colors } from '@/components/theme'
import { TouchSlop } from '@/components/TouchSlop'
import { touchSlop } from '@/components/touchSlop'
import { icons } from '@/img/icons'
import { showAlert } from '@/platform/alert'
import { debugLog } from '@/platform/debugLog'
import { pickPhoto } from '@/platform/imagePicker'
import { openMailAddress } from '@/platform/mailComposer'
import type { PickedPhoto } from '@/platform/pickedPhoto'
import { MAX_PHOTO_BYTES, NotAPicture } from '@/platform/pickedPhoto'
import { fieldLimits } from '@/screens/fieldLimits'
import { useOneAtATime } from '@/screens/useOneAtATime'
import { hasPicture } from '@/services/serviceRoot'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { useDictionaryText } from '@/state/list/useDictionaryText'
import { deleteMemberImage, getMember, updateMember } from '@/state/profile/profileOperations'
import { memberOf } from '@/state/profile/profileSlice'
import type { MemberRecord } from '@/state/profile/records'

import { MemberPhoto } from './MemberPhoto'
import { editPhoto, mailNoteParts } from './profileTexts'
import type { ProfileStackParamList } from './routes'

type Props = NativeStackScreenProps<ProfileStackParamList, 'EditProfile'>

/**
 * The form's working copy. All five are plain strings, so the inputs stay controlled even when the
 * record lacks a value.
 */
type Fields = {
  firstName: string
  lastName: string
  phone: string
  email: string
  profileDescription: string
}

/**
 * A missing member or a null field becomes an empty string, so the form can be drawn before the
 * first record has arrived.
 */
const fieldsOf = (member: MemberRecord | undefined): Fields => ({
  firstName: member?.firstName ?? '',
  lastName: member?.lastName ?? '',
  phone: member?.phone ?? '',
  email: member?.email ?? '',
  profileDescription: member?.profileDescription ?? '',
})

// The second fetch after a deletion catches a reply that raced the deletion itself.
const SECOND_FETCH_MS = 500

// The round photo button is drawn 40 points wide with a 1-point border.
export const NOT_A_PICTURE =
  'Seçtiğiniz dosya bir fotoğraf değil. Lütfen JPEG veya PNG biçiminde bir fotoğraf seçin.'

/**
 * The button's width and height, its radius of half that, 20, and the extra touch area all derive
 * from this one number, so a new size needs a change only here.
 */
const PHOTO_BUTTON = 40
/**
 * Used for the drawn border and handed to TouchSlop as well, so the two cannot drift apart.
 */
const PHOTO_BUTTON_BORDER = 1
const photoButtonSlop = touchSlop(PHOTO_BUTTON)

export function EditProfile({ navigation }: Props) {
  const dispatch = useAppDispatch()
  // The profile area lies above the tabs: nothing else keeps its last button off the gesture bar.
  const insets = useSafeAreaInsets()
  const text = useDictionaryText()
  // Undefined as long as the store holds no record; the reads below allow for that.
  const member = useAppSelector((state) => memberOf(state.profile))
  const loading = useAppSelector((state) => state.profile.getMemberLoading)

  // Shown in place of the stored photo while set.
  const [picked, setPicked] = useState<PickedPhoto | undefined>(undefined)
  // The initialiser runs on the first render only. If the store already has a record, the fields
  // are filled at once and do not flash empty.
  const [fields, setFields] = useState<Fields>(() => fieldsOf(member))
  // Shared by the input and the FieldBox around it, which thereby gets hold of the field it
  // frames.
  const description = useRef<TextInput>(null)
  // One save at a time: a changed phone number must not send its SMS twice.
  const { busy: saving, once } = useOneAtATime()

  useEffect(() => {
    // Asks again even when a record is already stored; the fields show the stored one until the
    // reply is in.
    dispatch(getMember())
  }, [dispatch])

  // Each fetched member record fills the fields once, when it arrives; a save that fails keeps
  // what was typed.
  const [filledFrom, setFilledFrom] = useState(member)
  // Compared by identity, not by content. The state is set during render on purpose: React draws
  // the component again before it goes on to the children, so old values are never shown beside a
  // new record. Without the undefined check, a missing record would empty the form.
  if (member && member !== filledFrom) {
    // Has to be set together with the fields: otherwise the condition would hold on every render
    // and React would stop with an error about too many renders.
    setFilledFrom(member)
    setFields(fieldsOf(member))
  }

  // Returns the change handler for one field: set('phone') gives a function that replaces phone
  // and copies the other four. Building on the current state keeps a change that was queued just
  // before.
  const set = (name: keyof Fields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }))

  // Splits the dictionary sentence around the mail address, so only the middle part is drawn and
  // pressed as a link.
  const note = mailNoteParts(text(101))

  const choosePhoto = async () => {
    try {
      // The size limit goes to the picker, so a refusal arrives here as an error. A result without
      // a photo leaves an earlier choice in place.
      const photo = await pickPhoto(MAX_PHOTO_BYTES)
      if (photo) setPicked(photo)
    } catch (error) {
      debugLog('photo picking failed', { reason: String(error) })
      // A file that is not a picture gets its own advice about the format; every other error
      // shares the general text.
      showAlert(
        'UYARI',
        error instanceof NotAPicture
          ? NOT_A_PICTURE
          : 'Bu fotoğraf kullanılamadı. Lütfen başka bir fotoğraf seçin.',
        [{ text: 'Tamam' }],
      )
    }
  }

  // Neither fetch waits for the deletion: both run whatever its outcome.
  const deletePhoto = () => {
    // Drops a photo that was picked but not saved, so the preview does not keep it and a later
    // save does not send it.
    setPicked(undefined)
    dispatch(deleteMemberImage())
    dispatch(getMember())
    // Comes 500 ms after the first fetch was dispatched, not after its reply.
    setTimeout(() => dispatch(getMember()), SECOND_FETCH_MS)
  }

  // The deletion hangs on the second button alone; Vazgeç has no handler and changes nothing.
  const askDeletePhoto = () =>
    showAlert('UYARI', 'Fotoğrafı silmek istediğinize emin misiniz?', [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: deletePhoto },
    ])

  // The e-mail is not among the values sent, as the form only displays it. Without a newly picked
  // photo the picture goes as an empty string. A second press while the save is running starts
  // nothing, and the busy flag of the same guard shows the load panel.
  const save = () =>
    once(() =>
      dispatch(
        updateMember(
          fields.firstName,
          fields.lastName,
          fields.phone,
          fields.profileDescription,
          picked?.base64 ?? '',
          getMember,
          navigation,
        ),
      ),
    )

  // The photo is chosen from the picked one and the stored one, and the link for deleting appears
  // when either exists. The e-mail is a Text inside the look of an input, so it cannot be edited.
  // The bottom padding grows with the device: an inset of 34 gives 62.
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: 28 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.photoRow}>
            <View>
              <MemberPhoto photo={editPhoto(picked?.uri, member?.image)} />
              <Pressable
                role="button"
                aria-label="Fotoğraf seç"
                hitSlop={photoButtonSlop}
                onPress={() => void choosePhoto()}
                style={({ pressed }) => [styles.photoButton, pressed && styles.pressed]}
              >
                <Icon source={icons.camera} style={styles.camera} resizeMode="contain" />
                <TouchSlop slop={photoButtonSlop} border={PHOTO_BUTTON_BORDER} />
              </Pressable>
            </View>
            <View style={styles.photoTexts}>
              <Text style={styles.photoLine}>{text(98)}</Text>
              <Text style={styles.photoHint}>{text(99)}</Text>
              {/* Only a photo can be taken away: without one the link has nothing to do. */}
              {picked || hasPicture(member?.image) ? (
                <Pressable
                  role="button"
                  onPress={askDeletePhoto}
                  style={({ pressed }) => [styles.deleteTarget, pressed && styles.pressed]}
                >
                  <Text style={styles.deletePhoto}>{text(100)}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>

          <ImagedInput
            label="Ad"
            source={icons.user1}
            placeholder="Ad"
            maxLength={fieldLimits.name}
            value={fields.firstName}
            onChangeText={set('firstName')}
          />
          <ImagedInput
            label="Soyad"
            source={icons.user1}
            placeholder="Soyad"
            maxLength={fieldLimits.name}
            value={fields.lastName}
            onChangeText={set('lastName')}
          />
          <ImagedInput
            label="Cep Telefonu"
            type="custom"
            keyboardType="numeric"
            source={icons.telephone}
            placeholder="Cep Telefonu"
            value={fields.phone}
            onChangeText={set('phone')}
          />
          <View style={[inputLook.box, styles.readOnly]} aria-label="E-posta">
            <Icon source={icons.email} style={[inputLook.icon, styles.mutedIcon]} />
            <Text style={[inputLook.field, styles.email]} numberOfLines={1}>
              {fields.email}
            </Text>
          </View>
          <Text style={styles.note}>
            {note.before}
            <Text
              role="link"
              style={styles.link}
              onPress={() => openMailAddress(`mailto:${note.link}`)}
            >
              {note.link}
            </Text>
            {note.after}
          </Text>
          <FieldBox field={description} style={[inputLook.box, styles.descriptionBox]}>
            <Icon source={icons.edit} style={[inputLook.icon, styles.descriptionIcon]} />
            <TextInput
              ref={description}
              accessibilityLabel="Açıklama"
              maxLength={fieldLimits.profileDescription}
              multiline
              style={[inputLook.field, styles.description]}
              value={fields.profileDescription}
              onChangeText={set('profileDescription')}
            />
          </FieldBox>
          <Button text={text(102)} onPress={save} style={styles.save} />
        </ScrollView>
      </KeyboardAvoidingView>
      {loading || saving ? <LoadPanel /> : null}
    </View>
  )
}

/**
 * These styles come after the shared inputLook ones in their arrays and so override them. The
 * description box clears any height set there, which lets it grow with its text; its minimum of
 * 110 is the input's 86 plus 12 of padding above and below. The photo button is placed 10 points
 * outside the photo's top left corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { paddingHorizontal: '5%', paddingTop: 20, gap: 14 },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  photoButton: {
    position: 'absolute',
    top: -10,
    left: -10,
    width: PHOTO_BUTTON,
    height: PHOTO_BUTTON,
    borderRadius: PHOTO_BUTTON / 2,
    backgroundColor: colors.white,
    borderWidth: PHOTO_BUTTON_BORDER,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  camera: { width: 22, height: 22 },
  photoTexts: { flex: 1, marginLeft: 18, gap: 3 },
  photoLine: { fontSize: 15, fontWeight: '600', color: colors.black },
  photoHint: { fontSize: 13, color: colors.muted },
  // A finger-sized target around the one-line link, without spreading the lines apart.
  deleteTarget: {
    minHeight: 44,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    marginVertical: -8,
  },
  deletePhoto: { fontSize: 14, color: colors.danger },
  readOnly: { backgroundColor: colors.rowShade, borderColor: colors.border },
  mutedIcon: { tintColor: colors.muted },
  email: { color: colors.black },
  note: { fontSize: 13, lineHeight: 19, color: colors.muted },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  descriptionBox: {
    height: undefined,
    minHeight: 110,
    alignItems: 'flex-start',
    paddingVertical: 12,
    borderColor: colors.border,
  },
  descriptionIcon: { tintColor: colors.muted },
  description: { minHeight: 86, textAlignVertical: 'top' },
  save: { marginTop: 8 },
})
