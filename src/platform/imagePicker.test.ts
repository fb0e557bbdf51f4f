/*
 * Runs the device adapter's pickPhoto with both Expo modules mocked, so no library dialog opens
 * and no picture is really encoded. A test first sets what the library answers through picked and,
 * where scaling is expected, what the manipulator writes through manipulatorFor; only then does it
 * call pickPhoto. The cases cover each way out: null, the photo as picked, a re-encoded one, a
 * NotAPicture and another error.
 */
import * as ImageManipulator from 'expo-image-manipulator'
import * as ImagePicker from 'expo-image-picker'

import { pickPhoto } from './imagePicker'
import { base64Bytes, MAX_PHOTO_BYTES, NotAPicture } from './pickedPhoto'

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }))
// SaveFormat has to be in the mock because the adapter reads SaveFormat.JPEG when it saves.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}))

// Base64 text of about `bytes` bytes.
const base64Of = (bytes: number) => 'A'.repeat(Math.ceil(bytes / 3) * 4)

// A stand-in for the manipulator whose output shrinks with the area of the width asked for.
function manipulatorFor(originalWidth: number, originalBytes: number) {
  // Filled as pickPhoto renders, so it is read only after the pick has been awaited.
  const widths: number[] = []
  jest.mocked(ImageManipulator.ImageManipulator.manipulate).mockImplementation(() => {
    // Each manipulate call starts from the original width again, so a second attempt does not
    // shrink the result of the first.
    let width = originalWidth
    const context = {
      resize: ({ width: asked }: { width?: number | null }) => {
        width = asked ?? width
        return context
      },
      renderAsync: async () => {
        widths.push(width)
        return {
          width,
          height: width,
          // Halving the width quarters the bytes: 4000 down to 2000 gives (0.5) ** 2 = 0.25 of
          // originalBytes.
          saveAsync: async () => ({
            uri: `file:///scaled-${width}.jpg`,
            width,
            height: width,
            base64: base64Of(originalBytes * (width / originalWidth) ** 2),
          }),
        }
      },
    }
    return context as never
  })
  return widths
}

/**
 * Null stands for a cancelled dialog. Otherwise the given fields override a 4000 by 3000 asset,
 * which has no Base64 text or type unless the test names them.
 */
function picked(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(
    asset === null
      ? { canceled: true, assets: null }
      : {
          canceled: false,
          assets: [{ uri: 'file:///picked', width: 4000, height: 3000, ...asset }],
        },
  )
}

describe('the photo picker', () => {
  // Clears the recorded calls, which the not.toHaveBeenCalled checks depend on; mock
  // implementations stay in place.
  beforeEach(() => jest.clearAllMocks())

  test('asks for one photo with its Base64 text at a moderate quality', async () => {
    picked(null)
    expect(await pickPhoto()).toBeNull()
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true, allowsEditing: false, quality: 0.7 }),
    )
  })

  test.each([
    ['a JPEG', 'image/jpeg'],
    ['a PNG', 'image/png'],
    ['a picture of unnamed type', undefined],
  ])('%s within the bound goes out as picked', async (_name, mimeType) => {
    const base64 = base64Of(200_000)
    picked({ base64, mimeType })
    expect(await pickPhoto()).toEqual({ uri: 'file:///picked', base64 })
    expect(ImageManipulator.ImageManipulator.manipulate).not.toHaveBeenCalled()
  })

  test.each([
    ['a picture over the bound', 'image/jpeg', 5 * MAX_PHOTO_BYTES],
    ['a picture just over the bound', 'image/jpeg', MAX_PHOTO_BYTES + 4],
    ['a small picture in another format', 'image/heic', 300_000],
  ])('%s is scaled and re-encoded until it fits', async (_name, mimeType, bytes) => {
    const widths = manipulatorFor(4000, bytes)
    picked({ base64: base64Of(bytes), mimeType })
    const photo = await pickPhoto()
    expect(photo).not.toBeNull()
    expect(base64Bytes(photo!.base64)).toBeLessThanOrEqual(MAX_PHOTO_BYTES)
    // The address carries the rendered width, which ties the photo returned to the last attempt.
    expect(photo!.uri).toBe(`file:///scaled-${widths.at(-1)}.jpg`)
    // Never smaller than needed by much: the last width keeps most of the allowed size.
    expect(base64Bytes(photo!.base64)).toBeGreaterThan(Math.min(bytes, MAX_PHOTO_BYTES) * 0.5)
  })

  test.each([
    ['a file of another type', { mimeType: 'application/pdf', base64: base64Of(2_000) }],
    ['an image type the browser cannot draw', { mimeType: 'image/png', width: 0, height: 0 }],
  ])('%s is refused at once as no picture', async (_name, asset) => {
    // At 2,000 bytes the size alone would let the file through, so the refusal must come from its
    // type or its missing size.
    picked({ base64: base64Of(2_000), ...asset })
    await expect(pickPhoto()).rejects.toBeInstanceOf(NotAPicture)
    expect(ImageManipulator.ImageManipulator.manipulate).not.toHaveBeenCalled()
  })

  test('a picture that cannot be brought within the bound is refused', async () => {
    jest.mocked(ImageManipulator.ImageManipulator.manipulate).mockImplementation(
      () =>
        ({
          resize() {
            return this
          },
          renderAsync: async () => ({
            width: 10,
            // The output is twice the bound whatever width is asked for, so no attempt can
            // succeed.
            saveAsync: async () => ({ uri: 'x', base64: base64Of(2 * MAX_PHOTO_BYTES) }),
          }),
        }) as never,
    )
    picked({ base64: base64Of(3 * MAX_PHOTO_BYTES), mimeType: 'image/jpeg' })
    await expect(pickPhoto()).rejects.toThrow()
  })
})
