import * as ImageManipulator from 'expo-image-manipulator'
import * as ImagePicker from 'expo-image-picker'

import type { JpegAt, PickedPhoto } from './pickedPhoto'
import { base64Bytes, MAX_PHOTO_BYTES, NotAPicture, scaleDown, sendable } from './pickedPhoto'

// A picture has an image type (or none named) and a size: a file the library cannot draw as a
// picture has no width or height.
const isPicture = (asset: ImagePicker.ImagePickerAsset) =>
  (asset.mimeType === undefined || asset.mimeType.startsWith('image/')) &&
  asset.width > 0 &&
  asset.height > 0

const jpegOf =
  (uri: string): JpegAt =>
  async (width) => {
    const context = ImageManipulator.ImageManipulator.manipulate(uri)
    const rendered = await (width > 0 ? context.resize({ width }) : context).renderAsync()
    const saved = await rendered.saveAsync({
      base64: true,
      compress: 0.7,
      format: ImageManipulator.SaveFormat.JPEG,
    })
    if (!saved.base64) return null
    return { photo: { uri: saved.uri, base64: saved.base64 }, width: rendered.width }
  }

// One photo from the device's library, within `maxBytes` once decoded, as a JPEG or PNG. The
// picker is asked for a moderate quality first; a larger or otherwise encoded picture is scaled
// and re-encoded here. Cancelling gives null; a file that is no picture is a NotAPicture, and a
// picture that cannot be made to fit another error.
export async function pickPhoto(maxBytes = MAX_PHOTO_BYTES): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    base64: true,
    quality: 0.7,
  })
  const asset = result.canceled ? undefined : result.assets[0]
  if (!asset) return null
  if (!isPicture(asset)) throw new NotAPicture(asset.mimeType ?? 'no size')
  const bytes = asset.base64 ? base64Bytes(asset.base64) : Infinity
  if (asset.base64 && bytes <= maxBytes && sendable(asset.mimeType)) {
    return { uri: asset.uri, base64: asset.base64 }
  }
  return scaleDown(jpegOf(asset.uri), asset.width, bytes, maxBytes)
}
