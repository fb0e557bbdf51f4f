/*
 * Drives the web adapter's pickPhoto against small fakes of the DOM classes it uses. The fakes
 * share the `page` object: tests put picture sizes and JPEG sizes in, and read open inputs,
 * encodings and file reads out. A test starts pickPhoto without awaiting it, answers the dialog
 * through choose or an event, and only then awaits the result; awaiting first would wait for a
 * dialog nobody answers.
 */
import { pickPhoto } from './imagePicker.web'
import { base64Bytes, MAX_PHOTO_BYTES, NotAPicture } from './pickedPhoto'

// The browser adapter, run here against a page of its own: file inputs whose dialog the test
// answers, pictures the page draws at the sizes the test gives, and canvases whose JPEG shrinks
// with their area.

type PageFile = { name: string; type: string; size: number; base64: string }

// Base64 text of `bytes` bytes.
const base64Of = (bytes: number) => {
  // Padding makes the length exact to the byte: 4 bytes give 8 - 2 = 6 letters and two equals
  // signs. Sizes from jpegBytes can be fractions, hence the rounding up.
  const padding = (3 - (Math.ceil(bytes) % 3)) % 3
  return 'A'.repeat(Math.ceil(bytes / 3) * 4 - padding) + '='.repeat(padding)
}

const fileOf = (name: string, type: string, bytes: number): PageFile => ({
  name,
  type,
  size: bytes,
  base64: base64Of(bytes),
})

/**
 * Extending EventTarget gives real listeners, so a test answers the dialog by dispatching change
 * or cancel.
 */
class PageInput extends EventTarget {
  type = ''
  accept = ''
  multiple = false
  style: Record<string, string> = {}
  files: PageFile[] | null = null
  clicks = 0
  click() {
    this.clicks++
  }
  /**
   * Leaving the list on removal lets a test see whether an input was left behind in the page.
   */
  remove() {
    page.inputs = page.inputs.filter((input) => input !== this)
  }
}

class PageCanvas {
  width = 0
  height = 0
  drawn: { width: number; height: number } | undefined
  getContext() {
    return {
      drawImage: (_picture: unknown, _x: number, _y: number, width: number, height: number) => {
        this.drawn = { width, height }
      },
    }
  }
  /**
   * Logs each encoding and labels the output with page.writes, not the type asked for, as a
   * browser that cannot write JPEG answers with PNG.
   */
  toDataURL(type: string, quality: number) {
    const { width, height, drawn } = this
    page.encodings.push({ width, height, drawn, type, quality })
    return `data:${page.writes};base64,${base64Of(page.jpegBytes(this.width))}`
  }
}

const page = {
  inputs: [] as PageInput[],
  encodings: [] as {
    width: number
    height: number
    drawn: PageCanvas['drawn']
    type: string
    quality: number
  }[],
  // what the page draws each file as, by its name; a name not here cannot be drawn
  pictures: new Map<string, { width: number; height: number }>(),
  // Bytes of the JPEG written at a given width. beforeEach does not reset it, so a test that
  // expects encodings sets its own.
  jpegBytes: (_width: number) => 0,
  writes: 'image/jpeg',
  reads: 0,
}

class PageImage {
  naturalWidth = 0
  naturalHeight = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  /**
   * The address is "blob:" plus the file's name, which finds the size to draw. The answer comes in
   * a later task, as loading does in a browser; a name without a size ends in onerror.
   */
  set src(address: string) {
    const size = page.pictures.get(address.replace('blob:', ''))
    setTimeout(() => {
      if (!size) return this.onerror?.()
      this.naturalWidth = size.width
      this.naturalHeight = size.height
      this.onload?.()
    }, 0)
  }
}

class PageFileReader {
  result: string | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  readAsDataURL(file: PageFile) {
    page.reads++
    this.result = `data:${file.type};base64,${file.base64}`
    setTimeout(() => this.onload?.(), 0)
  }
}

/**
 * Only inputs are attached to the body; the adapter's canvases never are, so page.inputs holds
 * nothing else.
 */
const pageDocument = {
  body: { appendChild: (input: PageInput) => page.inputs.push(input) },
  createElement: (tag: string) => (tag === 'input' ? new PageInput() : new PageCanvas()),
}

// The adapter looks these globals up when pickPhoto runs, not when it is imported, so installing
// them here is early enough.
beforeAll(() => {
  for (const [name, value] of Object.entries({
    document: pageDocument,
    Image: PageImage,
    FileReader: PageFileReader,
  })) {
    Object.defineProperty(globalThis, name, { value, configurable: true })
  }
  // A PageFile is no real Blob, so the address is made from its name, where PageImage can read it
  // back.
  jest
    .spyOn(URL, 'createObjectURL')
    .mockImplementation((file) => `blob:${(file as never as PageFile).name}`)
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

beforeEach(() => {
  page.inputs = []
  page.encodings = []
  page.pictures.clear()
  page.writes = 'image/jpeg'
  page.reads = 0
})

/**
 * Insisting on exactly one input also proves that an earlier pick has removed its own.
 */
const dialog = () => {
  expect(page.inputs).toHaveLength(1)
  return page.inputs[0]!
}

// The member picks `file` in the open dialog.
function choose(file: PageFile) {
  const input = dialog()
  // The files must be in place before the event, because the change listener reads them at once.
  input.files = [file]
  input.dispatchEvent(new Event('change'))
}

// A picture of `width` by `height` whose JPEG at full width is `jpegBytes`.
function drawable(file: PageFile, width: number, height: number, jpegBytes = file.size) {
  page.pictures.set(file.name, { width, height })
  // The size follows the area: at 2000 of 4000 pixels wide the JPEG has a quarter of jpegBytes.
  page.jpegBytes = (side) => jpegBytes * (side / width) ** 2
}

describe('the web photo picker', () => {
  test('opens the dialog for one picture at once, and closing it gives nothing', async () => {
    const picking = pickPhoto()
    // Nothing is awaited between the call and this line, so the input must have been added and
    // clicked synchronously, as a browser requires of a tap.
    const input = dialog()
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: false, clicks: 1 })
    input.dispatchEvent(new Event('cancel'))
    expect(await picking).toBeNull()
    expect(page.inputs).toEqual([])
  })

  test('a change that brings no file gives nothing either', async () => {
    const picking = pickPhoto()
    dialog().files = []
    dialog().dispatchEvent(new Event('change'))
    expect(await picking).toBeNull()
    expect(page.inputs).toEqual([])
  })

  test('a dialog that never answers is ended as cancelled by the next tap', async () => {
    const unanswered = pickPhoto()
    // The second call cancels the first before it adds its own input, so the first resolves to
    // null and one dialog remains.
    const picking = pickPhoto()
    expect(await unanswered).toBeNull()
    const file = fileOf('foto.png', 'image/png', 2_000)
    drawable(file, 40, 30)
    choose(file)
    expect(await picking).toEqual({
      uri: `data:image/png;base64,${file.base64}`,
      base64: file.base64,
    })
    expect(page.inputs).toEqual([])
  })

  test.each([
    ['a JPEG', 'image/jpeg', 200_000],
    ['a PNG', 'image/png', 200_000],
    ['a PNG of just the bound', 'image/png', MAX_PHOTO_BYTES],
  ])('%s within the bound goes out as picked', async (_name, type, bytes) => {
    const file = fileOf('foto', type, bytes)
    drawable(file, 800, 600)
    const picking = pickPhoto()
    choose(file)
    expect(await picking).toEqual({
      uri: `data:${type};base64,${file.base64}`,
      base64: file.base64,
    })
    // The original bytes are passed on: no canvas was written, even for the file of exactly the
    // bound.
    expect(page.encodings).toEqual([])
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:foto')
  })

  test.each([
    ['a picture over the bound', 'image/png', 5 * MAX_PHOTO_BYTES],
    ['a picture just over the bound', 'image/jpeg', MAX_PHOTO_BYTES + 4],
    ['a small picture in another format', 'image/webp', 300_000],
  ])('%s is scaled and re-encoded as JPEG until it fits', async (_name, type, bytes) => {
    const file = fileOf('foto', type, bytes)
    drawable(file, 4000, 3000)
    const picking = pickPhoto()
    choose(file)
    const photo = await picking
    expect(photo).toEqual({ uri: `data:image/jpeg;base64,${photo!.base64}`, base64: photo!.base64 })
    expect(base64Bytes(photo!.base64)).toBeLessThanOrEqual(MAX_PHOTO_BYTES)
    // Never smaller than needed by much: the last width keeps most of the allowed size.
    expect(base64Bytes(photo!.base64)).toBeGreaterThan(Math.min(bytes, MAX_PHOTO_BYTES) * 0.5)
    // Every attempt is checked, not just the one returned. A width of 2000 from 4000 by 3000 must
    // give a height of 1500.
    for (const encoding of page.encodings) {
      expect(encoding).toMatchObject({ type: 'image/jpeg', quality: 0.7 })
      // the whole picture, in its own proportions
      expect(encoding.height).toBe(Math.round((encoding.width * 3) / 4))
      expect(encoding.drawn).toEqual({ width: encoding.width, height: encoding.height })
    }
  })

  // The last two columns are the size the page draws the file at, undefined when it cannot, and
  // whether the adapter gets as far as drawing it.
  test.each([
    ['a file of another type', 'text/plain', undefined, false],
    ['a file of no type', '', undefined, false],
    ['an image type the browser cannot draw', 'image/png', undefined, true],
    ['a picture drawn with no size', 'image/svg+xml', { width: 0, height: 0 }, true],
  ])('%s is refused at once as no picture', async (_name, type, drawnAs, drawTried) => {
    const file = fileOf('dosya', type, 200)
    if (drawnAs) page.pictures.set(file.name, drawnAs)
    // Calls from earlier tests would otherwise count towards the number expected below.
    jest.mocked(URL.createObjectURL).mockClear()
    const picking = pickPhoto()
    choose(file)
    await expect(picking).rejects.toBeInstanceOf(NotAPicture)
    // A file refused by its type is not even drawn; nothing is read or encoded.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(drawTried ? 1 : 0)
    expect(page.reads).toBe(0)
    expect(page.encodings).toEqual([])
  })

  // The last column is the number of encodings before giving up: six while each JPEG stays too
  // large, one when the first output is no JPEG, since another width would not change that.
  test.each([
    ['that stays over the bound at every width', 'image/jpeg', 6],
    ['from a browser that writes no JPEG', 'image/png', 1],
  ])('a picture %s cannot be sent', async (_name, writes, rounds) => {
    page.writes = writes
    const file = fileOf('buyuk.png', 'image/png', 3 * MAX_PHOTO_BYTES)
    // Set directly instead of through drawable, whose JPEG shrinks with the width; here it must
    // stay at twice the bound.
    page.pictures.set(file.name, { width: 4000, height: 3000 })
    page.jpegBytes = () => 2 * MAX_PHOTO_BYTES
    const picking = pickPhoto()
    choose(file)
    await expect(picking).rejects.toThrow('the picked photo cannot be sent')
    expect(page.encodings).toHaveLength(rounds)
  })
})
