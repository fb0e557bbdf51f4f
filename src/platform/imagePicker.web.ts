import type { JpegAt, PickedPhoto } from './pickedPhoto'
import { MAX_PHOTO_BYTES, NotAPicture, scaleDown, sendable } from './pickedPhoto'

const JPEG_QUALITY = 0.7

// Ends the pick whose file dialog has not answered yet.
let endWaiting: (() => void) | undefined

// The file the member chooses in the browser's own dialog; null when it is closed without one.
// The input is clicked before anything is awaited: the browser opens a dialog only from a tap.
function chooseFile(): Promise<File | null> {
  // A browser that does not report a dialog closed without a file leaves that pick waiting; the
  // next tap ends it as cancelled, so no pick nor its input is left behind.
  endWaiting?.()
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.style.display = 'none'
  document.body.appendChild(input)
  return new Promise((resolve) => {
    const end = (file: File | null) => {
      if (endWaiting === cancel) endWaiting = undefined
      input.remove()
      resolve(file)
    }
    const cancel = () => end(null)
    endWaiting = cancel
    input.addEventListener('change', () => end(input.files?.[0] ?? null))
    input.addEventListener('cancel', cancel)
    input.click()
  })
}

// The picture in the file as the browser draws it; a file it cannot draw, or draws with no
// size, is no picture.
function decode(file: File): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file)
  const picture = new Image()
  return new Promise<HTMLImageElement>((resolve, reject) => {
    picture.onload = () =>
      picture.naturalWidth > 0 && picture.naturalHeight > 0
        ? resolve(picture)
        : reject(new NotAPicture('no size'))
    picture.onerror = () => reject(new NotAPicture(`${file.type} the browser cannot draw`))
    picture.src = address
  }).finally(() => URL.revokeObjectURL(address))
}

function readAsDataAddress(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the picked file could not be read'))
    reader.readAsDataURL(file)
  })
}

// A data address serves as the preview's address and carries the Base64 text.
const photoOf = (address: string): PickedPhoto => ({
  uri: address,
  base64: address.slice(address.indexOf(',') + 1),
})

const jpegOf =
  (picture: HTMLImageElement): JpegAt =>
  async (width) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = Math.max(1, Math.round((picture.naturalHeight * width) / picture.naturalWidth))
    const context = canvas.getContext('2d')
    if (!context) return null
    context.imageSmoothingQuality = 'high'
    context.drawImage(picture, 0, 0, canvas.width, canvas.height)
    const address = canvas.toDataURL('image/jpeg', JPEG_QUALITY)
    // A browser that cannot write JPEG writes PNG instead, which would not shrink.
    if (!address.startsWith('data:image/jpeg;')) return null
    return { photo: photoOf(address), width }
  }

// One photo picked in the browser, within `maxBytes`, as a JPEG or PNG: a larger or otherwise
// encoded picture is scaled and re-encoded here. Cancelling gives null; a file that is no picture
// is a NotAPicture, and a picture that cannot be made to fit another error.
export async function pickPhoto(maxBytes = MAX_PHOTO_BYTES): Promise<PickedPhoto | null> {
  const file = await chooseFile()
  if (!file) return null
  if (!file.type.startsWith('image/')) throw new NotAPicture(file.type || 'no type')
  const picture = await decode(file)
  if (file.size <= maxBytes && sendable(file.type)) return photoOf(await readAsDataAddress(file))
  return scaleDown(jpegOf(picture), picture.naturalWidth, file.size, maxBytes)
}
