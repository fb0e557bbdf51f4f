import { debugLog } from './debugLog'

// What both photo pickers share: the picked photo, its bound, and how a picture too large is
// brought within it.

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

// The two formats the service takes as they are; any other picture is re-encoded.
export const sendable = (mimeType: string | undefined) =>
  mimeType === undefined || mimeType === 'image/jpeg' || mimeType === 'image/png'

// The width to try next for a picture of `bytes` at `width`: the size of a photo grows about
// with its area, so the side shrinks with the square root, and a little more to land inside.
function nextWidth(width: number, bytes: number, maxBytes: number): number {
  const factor = Math.min(0.9, Math.sqrt(maxBytes / bytes) * 0.9)
  return Math.max(1, Math.floor(width * factor))
}

// One re-encoding as JPEG at the width asked for (0: as it is), with the width it came out at;
// null when the encoder gave nothing.
export type JpegAt = (width: number) => Promise<{ photo: PickedPhoto; width: number } | null>

const SCALING_ROUNDS = 6

// Re-encodes smaller each round until the picture fits; a picture that does not within the
// rounds cannot be sent.
export async function scaleDown(
  encode: JpegAt,
  width: number,
  bytes: number,
  maxBytes: number,
): Promise<PickedPhoto> {
  // An unknown size or width is first re-encoded as it is.
  let nextSide =
    width > 0 && Number.isFinite(bytes) && bytes > maxBytes
      ? nextWidth(width, bytes, maxBytes)
      : width
  for (let round = 0; round < SCALING_ROUNDS; round++) {
    const encoded = await encode(nextSide)
    if (!encoded) break
    const size = base64Bytes(encoded.photo.base64)
    if (size <= maxBytes) return encoded.photo
    nextSide = nextWidth(encoded.width, size, maxBytes)
  }
  debugLog('picked photo could not be brought within the size', { bytes })
  throw new Error('the picked photo cannot be sent')
}
