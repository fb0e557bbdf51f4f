import * as ImageManipulator from 'expo-image-manipulator'
import * as ImagePicker from 'expo-image-picker'

import { debugLog } from './debugLog'

export type PickedPhoto = {
  // a local address the preview can show at once
  uri: string
  // the picture's bytes as Base64 text, what the save sends
  base64: string
}

export const MAX_PHOTO_BYTES = 1024 * 1024

// Bytes that a Base64 text stands for.
export function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0
  return Math.floor((base64.length * 3) / 4) - padding
}

// A file the member picked that is no picture: refused at once, before anything is sent.
export class NotAPicture extends Error {
  constructor(reason: string) {
    super(`the picked file is not a picture: ${reason}`)
    this.name = 'NotAPicture'
  }
}

// A picture has an image type (or none named) and a size: a browser gives a file it cannot
// draw as a picture, or any file the member chose with "all files", no width or height.
const isPicture = (asset: ImagePicker.ImagePickerAsset) =>
  (asset.mimeType === undefined || asset.mimeType.startsWith('image/')) &&
  asset.width > 0 &&
  asset.height > 0

const sendable = (mimeType: string | undefined) =>
  mimeType === undefined || mimeType === 'image/jpeg' || mimeType === 'image/png'

// The width to try next for a picture of `bytes` at `width`: the size of a photo grows about
// with its area, so the side shrinks with the square root, and a little more to land inside.
export function nextWidth(width: number, bytes: number, maxBytes: number): number {
  const factor = Math.min(0.9, Math.sqrt(maxBytes / bytes) * 0.9)
  return Math.max(1, Math.floor(width * factor))
}

// Re-encodes as JPEG, smaller each round, until the picture fits.
async function scaleDown(
  uri: string,
  width: number,
  bytes: number,
  maxBytes: number,
): Promise<PickedPhoto | null> {
  // An unknown size or width is first re-encoded as it is.
  let nextSide =
    width > 0 && Number.isFinite(bytes) && bytes > maxBytes
      ? nextWidth(width, bytes, maxBytes)
      : width
  for (let round = 0; round < 6; round++) {
    const context = ImageManipulator.ImageManipulator.manipulate(uri)
    const rendered = await (
      nextSide > 0 ? context.resize({ width: nextSide }) : context
    ).renderAsync()
    const saved = await rendered.saveAsync({
      base64: true,
      compress: 0.7,
      format: ImageManipulator.SaveFormat.JPEG,
    })
    if (!saved.base64) return null
    const size = base64Bytes(saved.base64)
    if (size <= maxBytes) return { uri: saved.uri, base64: saved.base64 }
    nextSide = nextWidth(rendered.width, size, maxBytes)
  }
  return null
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
  }).catch((error: unknown) => {
    // The browser's picker refuses a file of another kind itself, by this message.
    if (String(error).includes('Unsupported file type')) throw new NotAPicture(String(error))
    throw error
  })
  const asset = result.canceled ? undefined : result.assets[0]
  if (!asset) return null
  if (!isPicture(asset)) throw new NotAPicture(asset.mimeType ?? 'no size')
  const bytes = asset.base64 ? base64Bytes(asset.base64) : Infinity
  if (asset.base64 && bytes <= maxBytes && sendable(asset.mimeType)) {
    return { uri: asset.uri, base64: asset.base64 }
  }
  const fitted = await scaleDown(asset.uri, asset.width, bytes, maxBytes)
  if (!fitted) {
    debugLog('picked photo could not be brought within the size', { bytes })
    throw new Error('the picked photo cannot be sent')
  }
  return fitted
}
