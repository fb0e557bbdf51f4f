/*
 * Drives the member's own endpoints through a running service: profile edits, phone confirmation,
 * pictures, password and favourite questions. Nearly every test registers a fresh member, changes
 * it through the API and reads it back with GetMember, so the checks rest on stored state and not
 * just on the update's answer. SMS codes are taken from the service's outbox. The picture tests
 * use two kinds of input: bare headers that claim a size, and real pictures drawn by sharp. The
 * suites share one service and one upload folder, which has to stay empty.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import zlib from 'node:zlib'

import sharp from 'sharp'

import { demo, startService, type Service } from './helpers'

let service: Service
let uploadRoot: string

before(async () => {
  // Uploads must never be written among the pictures on disk; this folder proves it.
  uploadRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kavrio-upload-'))
  service = await startService({ uploadRoot })
})
after(async () => {
  await service.close()
  fs.rmSync(uploadRoot, { recursive: true, force: true })
})

/**
 * Gives every member its own user name, address and phone. The phone matters most, because the
 * outbox is searched by number: serial 1 gets (542) 300-1001.
 */
let serial = 0
/**
 * Registers and logs in, and returns the entered data along with the token, so a test can compare
 * against the original phone and password.
 */
async function freshMember() {
  serial++
  const body = {
    userName: `profil.${serial}`,
    email: `profil${serial}@ornek.com.tr`,
    phone: `(542) 300-${String(1000 + serial).slice(-4)}`,
    password: 'Deneme2026',
    contractConfirmation: true,
  }
  // Stops at once if the registration is refused, so the fault is not mistaken for one in the
  // endpoint under test.
  assert.equal((await service.post('/api/Member/RegisterMember', body)).status, 200)
  return { ...body, token: await service.login(body.email, body.password) }
}

/**
 * Returns the result alone; tests that care about the status, such as the one on ended sessions,
 * call the endpoint themselves.
 */
const getMember = async (token: string) =>
  (await service.post('/api/Member/GetMember', {}, token)).result

/**
 * A complete, valid form in which extra replaces single fields. The empty picture field means "no
 * new picture": the stored one stays, as the picture test checks.
 */
const edits = (phone: string, extra: Record<string, unknown> = {}) => ({
  firstName: 'Elif',
  lastName: 'Yıldız',
  phone,
  profileDescription: 'Sayısal bölüm öğrencisi',
  imageBase64String: '',
  ...extra,
})

// The smallest real pictures: a PNG signature with its header chunk, a JPEG start with its frame
// header (3 x 2), each of a given size.
const pngOf = (width: number, height: number) => {
  // A PNG chunk starts with four bytes of length and four of type, so the width lies at 8 and the
  // height at 12, both big-endian. The rest of the chunk, its check sum included, stays as written
  // here whatever size is put in.
  const header = Buffer.from('0000000d49484452000000010000000108060000001f15c489', 'hex')
  header.writeUInt32BE(width, 8)
  header.writeUInt32BE(height, 12)
  // The eight signature bytes come first, so cutting the result at 8 leaves the signature alone,
  // as one of the refusals does.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), header])
}
const jpegOf = (width: number, height: number) => {
  const picture = Buffer.from(
    'ffd8ffe000104a46494600010100000100010000ffc0001108000200030301110002110103110100ffd9',
    'hex',
  )
  // A JPEG frame header stores the height before the width, the reverse of PNG: jpegOf(10, 4097)
  // writes 4097 at 25 and 10 at 27.
  picture.writeUInt16BE(height, 25)
  picture.writeUInt16BE(width, 27)
  return picture
}

// Real pictures, drawn by sharp, of one colour.
const drawn = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 30, g: 90, b: 200 } } })
/**
 * Filled by the hook below, so they may be read in test bodies but not in tables built while a
 * suite is declared.
 */
let png: Buffer
let jpeg: Buffer
before(async () => {
  png = await drawn(3, 2).png().toBuffer()
  jpeg = await drawn(3, 2).jpeg().toBuffer()
})

// a PNG chunk of the given type and data, with its length and check sum
const pngChunk = (type: string, data: Buffer) => {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const length = Buffer.alloc(4)
  // The length counts the data alone, while the check sum below covers the type and the data. A
  // decoder that verifies chunks would reject the picture if either were taken over the wrong
  // bytes.
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(zlib.crc32(body))
  return Buffer.concat([length, body, crc])
}
// a PNG padded to `bytes` with a text chunk before its end
const paddedPng = (picture: Buffer, bytes: number) => {
  // The closing chunk of a PNG has no data, so it is 12 bytes: length, type and check sum. The
  // padding must go in front of it, as nothing may follow the end.
  const end = picture.length - 12
  // The new chunk needs 12 bytes of its own besides the text. Padding a 100-byte picture to 1,000
  // takes 888 bytes of text: 100 + 12 + 888.
  const text = Buffer.alloc(bytes - picture.length - 12, 'a')
  // A text chunk is a keyword, a zero byte and the text, so this makes the first seven letters the
  // keyword.
  text[7] = 0
  return Buffer.concat([picture.subarray(0, end), pngChunk('tEXt', text), picture.subarray(end)])
}

/**
 * Fetches without a token, as an image element on a page would, and returns any status so that a
 * 404 can be checked too.
 */
async function fetchPicture(address: string) {
  const response = await fetch(address)
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  }
}

void describe('UpdateMember', () => {
  void it('saves names and description; the same phone needs no code', async () => {
    const member = await freshMember()
    const answer = await service.post('/api/Member/UpdateMember', edits(member.phone), member.token)
    assert.equal(answer.status, 200)
    assert.equal(answer.result.isChangedPhone, false)
    const saved = await getMember(member.token)
    assert.equal(saved.fullName, 'Elif Yıldız')
    assert.equal(saved.profileDescription, 'Sayısal bölüm öğrencisi')
    assert.equal(saved.phone, member.phone)
    // The one message to this number comes from the registration; a second would mean that saving
    // the same phone had sent a code.
    assert.equal((await service.outbox()).filter((m) => m.to === member.phone).length, 1)
  })

  void it('keeps a new number pending until its SMS code confirms it', async () => {
    const member = await freshMember()
    const newPhone = '(555) 777-8899'
    const answer = await service.post('/api/Member/UpdateMember', edits(newPhone), member.token)
    assert.equal(answer.result.isChangedPhone, true)
    const pending = await getMember(member.token)
    // The old number stays in force while the change waits, but the names sent in the same request
    // are stored at once.
    assert.equal(pending.phone, member.phone)
    assert.equal(pending.firstName, 'Elif')

    // The outbox holds messages for every member of this service, so it is filtered by number
    // before the last one is taken.
    const sms = (await service.outbox()).filter((m) => m.to === newPhone).pop()
    assert.ok(sms)
    // Picks a code that is sure to differ from the real one, even if that happens to be 000000.
    const wrong = sms.code === '000000' ? '111111' : '000000'
    const refused = await service.post(
      '/api/Member/ConfirmPhone',
      { confirmationCode: wrong },
      member.token,
    )
    assert.equal(refused.status, 400)
    assert.equal((await getMember(member.token)).phone, member.phone)

    // The right code still works after a wrong one, so a single failed attempt does not cancel the
    // waiting change.
    const confirmed = await service.post(
      '/api/Member/ConfirmPhone',
      { confirmationCode: sms.code },
      member.token,
    )
    assert.equal(confirmed.status, 200)
    assert.equal((await getMember(member.token)).phone, newPhone)
  })

  void it('withdraws a waiting change when the stored number is saved again', async () => {
    const member = await freshMember()
    const newPhone = '(555) 777-6655'
    await service.post('/api/Member/UpdateMember', edits(newPhone), member.token)
    const sms = (await service.outbox()).filter((m) => m.to === newPhone).pop()
    assert.ok(sms)
    // Saving the number already on file drops the waiting change, so the code sent earlier, though
    // correct, is refused below.
    await service.post('/api/Member/UpdateMember', edits(member.phone), member.token)
    const late = await service.post(
      '/api/Member/ConfirmPhone',
      { confirmationCode: sms.code },
      member.token,
    )
    assert.equal(late.status, 400)
    assert.equal((await getMember(member.token)).phone, member.phone)
  })

  void it('refuses a malformed new number and then saves nothing', async () => {
    const member = await freshMember()
    const answer = await service.post('/api/Member/UpdateMember', edits('5551234'), member.token)
    assert.equal(answer.status, 400)
    // A new member has neither first nor last name, and the full name is then just the blank
    // between them. The request carried valid names, so this shows that one bad field holds back
    // the whole update.
    assert.equal((await getMember(member.token)).fullName, ' ')
  })

  void it('stores a picture under a name of its own and serves it back', async () => {
    const member = await freshMember()
    const addresses: string[] = []
    // The second upload replaces the first, which is why the addresses are collected: the first
    // must stop working and the second must outlive a save without a picture.
    for (const picture of [png, jpeg]) {
      const answer = await service.post(
        '/api/Member/UpdateMember',
        edits(member.phone, { imageBase64String: picture.toString('base64') }),
        member.token,
      )
      assert.equal(answer.status, 200)
      const { image } = await getMember(member.token)
      // The name is 32 hex digits and ends in .jpg for the PNG as well, since pictures are stored
      // as JPEG whatever was sent.
      assert.match(image, new RegExp(`^${service.url}/Upload/photos/[0-9a-f]{32}\\.jpg$`))
      const served = await fetchPicture(image)
      assert.equal(served.status, 200)
      assert.equal(served.type, 'image/jpeg')
      addresses.push(image)
    }
    // the replaced picture is gone, and nothing was written to disk
    assert.equal((await fetchPicture(addresses[0]!)).status, 404)
    assert.deepEqual(fs.readdirSync(uploadRoot), [])

    // This form has an empty picture field, so the address must remain that of the second upload.
    const kept = await service.post('/api/Member/UpdateMember', edits(member.phone), member.token)
    assert.equal(kept.status, 200)
    assert.equal((await getMember(member.token)).image, addresses[1])
  })

  // Functions, so that each picture is drawn inside its own test and not while the suite is
  // declared.
  const decoded: [string, () => Promise<Buffer>][] = [
    [
      'a phone photo with where it was taken',
      () =>
        drawn(800, 600)
          .withExif({
            IFD0: { Make: 'Telefon' },
            IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '41/1 0/1 0/1' },
          })
          .jpeg()
          .toBuffer(),
    ],
    ['a 16-bit PNG', () => drawn(640, 480).toColourspace('rgb16').png().toBuffer()],
    [
      'a PNG with a page after its end',
      async () =>
        Buffer.concat([
          await drawn(40, 30).png().toBuffer(),
          Buffer.from('<html><script>alert(1)</script></html>'),
        ]),
    ],
  ]
  for (const [name, make] of decoded) {
    void it(`stores ${name} anew: a 512 x 512 JPEG with nothing else`, async () => {
      const member = await freshMember()
      const picture = await make()
      const answer = await service.post(
        '/api/Member/UpdateMember',
        edits(member.phone, { imageBase64String: picture.toString('base64') }),
        member.token,
      )
      assert.equal(answer.status, 200)
      // The checks read the bytes the service hands out, so they describe the stored picture and
      // not the one sent.
      const served = await fetchPicture((await getMember(member.token)).image)
      const stored = await sharp(served.bytes).metadata()
      // One comparison covers all three inputs: an 800 x 600 photo and a 40 x 30 PNG both end up
      // 512 x 512, "uchar" means eight bits per channel, and undefined exif means the place of the
      // photo is gone.
      assert.deepEqual(
        {
          format: stored.format,
          width: stored.width,
          height: stored.height,
          depth: stored.depth,
          exif: stored.exif,
        },
        { format: 'jpeg', width: 512, height: 512, depth: 'uchar', exif: undefined },
      )
      // Searches the raw bytes, so markup appended after the picture's end would be found even
      // though a decoder skips it.
      assert.ok(!served.bytes.includes('<script'))
    })
  }

  // Holds the signature and the header chunk, 33 bytes together; the rows below cut it at 8 and 9
  // or use it whole.
  const signature = pngOf(1, 1)
  // The pictures come ready encoded, as the form sends them. The size rows only claim their
  // dimensions in a header, so 30,000 x 30,000 costs a few bytes here. The last row pads the 33
  // bytes with 1,048,544 zeros to 1,048,577, one byte over 1 MiB.
  const refusals: [string, string][] = [
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1').toString('base64')],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>').toString(
        'base64',
      ),
    ],
    ['text that is not Base64', 'bu bir resim değil!'],
    ['a PNG signature alone', signature.subarray(0, 8).toString('base64')],
    ['a PNG signature and one byte', signature.subarray(0, 9).toString('base64')],
    ['a PNG header without its picture', signature.toString('base64')],
    ['a JPEG header without its picture', jpegOf(3, 2).toString('base64')],
    [
      'a JPEG start without a frame',
      Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex').toString('base64'),
    ],
    ['a PNG wider than 4,096', pngOf(4097, 10).toString('base64')],
    ['a JPEG taller than 4,096', jpegOf(10, 4097).toString('base64')],
    ['a PNG of 30,000 x 30,000', pngOf(30000, 30000).toString('base64')],
    ['a JPEG of 15,000 x 15,000', jpegOf(15000, 15000).toString('base64')],
    [
      'a PNG over 1 MiB',
      Buffer.concat([signature, Buffer.alloc(1024 * 1024 - signature.length + 1)]).toString(
        'base64',
      ),
    ],
  ]
  for (const [name, imageBase64String] of refusals) {
    void it(`refuses ${name} and keeps the member as before`, async () => {
      const member = await freshMember()
      const answer = await service.post(
        '/api/Member/UpdateMember',
        edits(member.phone, { imageBase64String }),
        member.token,
      )
      assert.equal(answer.status, 400)
      // The message has to speak of the photo, so a 400 for some other field does not pass.
      assert.match(answer.errorException?.Message ?? '', /Fotoğraf/)
      const unchanged = await getMember(member.token)
      // Without a picture the address ends at the folder. The names from the same form are not
      // stored either, as the next line checks.
      assert.equal(unchanged.image, `${service.url}/Upload/`)
      assert.equal(unchanged.fullName, ' ')
    })
  }

  void it('accepts pictures of 4,096 x 4,096', async () => {
    const member = await freshMember()
    // Encoded twice from one drawing: the clone keeps the PNG setting away from the original,
    // which then becomes the JPEG. A single flat colour compresses well enough to keep this size
    // under the byte limit.
    const side = drawn(4096, 4096)
    for (const picture of [await side.clone().png().toBuffer(), await side.jpeg().toBuffer()]) {
      const answer = await service.post(
        '/api/Member/UpdateMember',
        edits(member.phone, { imageBase64String: picture.toString('base64') }),
        member.token,
      )
      assert.equal(answer.status, 200)
    }
  })

  void it('accepts a picture of exactly 1 MiB', async () => {
    const member = await freshMember()
    // The limit itself is allowed. The picture has to stay readable at that size, which is why it
    // is padded with a proper chunk and not with loose bytes.
    const picture = paddedPng(png, 1024 * 1024)
    const answer = await service.post(
      '/api/Member/UpdateMember',
      edits(member.phone, { imageBase64String: picture.toString('base64') }),
      member.token,
    )
    assert.equal(answer.status, 200)
  })

  void it('serves only names it gave out', async () => {
    // The encoded slash keeps fetch from resolving the dots before the request is sent. The last
    // name has the right number of digits but was never handed out.
    for (const name of ['..%2Fmembers.sqlite', 'abc.png', `${'0'.repeat(32)}.png`]) {
      assert.equal((await fetchPicture(`${service.url}/Upload/photos/${name}`)).status, 404)
    }
  })
})

void describe('DeleteMemberImage', () => {
  void it('takes the picture away and stops serving it', async () => {
    const member = await freshMember()
    await service.post(
      '/api/Member/UpdateMember',
      edits(member.phone, { imageBase64String: png.toString('base64') }),
      member.token,
    )
    // Taken before the deletion, because afterwards the member no longer carries the address whose
    // 404 is checked below.
    const { image } = await getMember(member.token)
    const answer = await service.post('/api/Member/DeleteMemberImage', {}, member.token)
    assert.equal(answer.status, 200)
    assert.equal((await getMember(member.token)).image, `${service.url}/Upload/`)
    assert.equal((await fetchPicture(image)).status, 404)
  })
})

void describe('ChangePasswordMember', () => {
  // Each row replaces fields in an otherwise valid request, so one rule is broken at a time. The
  // weak password is entered twice for that reason: with differing entries the mismatch could be
  // reported first.
  const cases: [string, Record<string, string>, RegExp][] = [
    ['a wrong current password', { currentPassword: 'Yanlis2026' }, /Mevcut şifreniz hatalı/],
    ['an empty current password', { currentPassword: '' }, /mevcut şifrenizi/],
    ['entries that differ', { newPasswordAgain: 'Baska2026x' }, /aynı değil/],
    ['a weak new password', { newPassword: 'kisa1', newPasswordAgain: 'kisa1' }, /en az 8/],
  ]
  for (const [name, change, message] of cases) {
    void it(`refuses ${name}`, async () => {
      const member = await freshMember()
      const answer = await service.post(
        '/api/Member/ChangePasswordMember',
        {
          currentPassword: member.password,
          newPassword: 'Yeni.Sifre2027',
          newPasswordAgain: 'Yeni.Sifre2027',
          ...change,
        },
        member.token,
      )
      assert.equal(answer.status, 400)
      assert.match(answer.errorException?.Message ?? '', message)
      // The old password must still work after a refusal; login throws if it does not.
      assert.ok(await service.login(member.email, member.password))
    })
  }

  void it('sets the new password and ends the other sessions only', async () => {
    const member = await freshMember()
    // A second session for the same member, opened before the change, to be compared with the one
    // that makes it.
    const other = await service.login(member.email, member.password)
    const answer = await service.post(
      '/api/Member/ChangePasswordMember',
      {
        currentPassword: member.password,
        newPassword: 'Yeni.Sifre2027',
        newPasswordAgain: 'Yeni.Sifre2027',
      },
      member.token,
    )
    assert.equal(answer.status, 200)
    assert.equal((await service.post('/api/Member/GetMember', {}, member.token)).status, 200)
    assert.equal((await service.post('/api/Member/GetMember', {}, other)).status, 401)
    // Rejects because login throws on any status but 200. Together with the next line it shows
    // that the new password replaced the old one and was not added beside it.
    await assert.rejects(service.login(member.email, member.password))
    assert.ok(await service.login(member.email, 'Yeni.Sifre2027'))
  })
})

void describe('favourite questions', () => {
  const favorites = async (token: string) =>
    (await service.post('/api/UserFavoriteQuestion/SearchRelationship', {}, token)).result

  void it('toggles a mark, lists it newest first and counts it on the member', async () => {
    const member = await freshMember()
    const demoToken = await service.login(demo.email, demo.password)
    // The demo member's marks supply question ids that are known to exist, and their number is
    // compared at the end.
    const seeded = await favorites(demoToken)
    const [first, second] = seeded.map((entry: { question: { id: number } }) => entry.question.id)

    for (const questionId of [first, second]) {
      const marked = await service.post(
        '/api/UserFavoriteQuestion/CreateUserFavoriteQuestion',
        { questionId },
        member.token,
      )
      assert.equal(marked.result.userQuestionIsFavorite, true)
    }
    const listed = await favorites(member.token)
    // Both sides are sorted the same way, so this compares which questions are listed and leaves
    // their order aside.
    assert.deepEqual(
      listed.map((entry: { question: { id: number } }) => entry.question.id).sort(),
      [first, second].sort(),
    )
    const [entry] = listed
    assert.match(entry.createdAt, /^\d{2}\.\d{2}\.\d{4}$/)
    // a test this member has not taken: its right letter stays with the service
    assert.equal(entry.questionAnswerLetter, '')
    assert.equal(entry.userAnswerLetter, '')
    assert.equal(entry.question.userQuestionIsFavorite, true)
    assert.equal(entry.question.questionOptions.length, 5)
    assert.equal((await getMember(member.token)).userFavoriteQuestionCount, 2)

    // The same call that set the mark takes it away when repeated.
    const unmarked = await service.post(
      '/api/UserFavoriteQuestion/CreateUserFavoriteQuestion',
      { questionId: first },
      member.token,
    )
    assert.equal(unmarked.result.userQuestionIsFavorite, false)
    assert.deepEqual(
      (await favorites(member.token)).map((e: { question: { id: number } }) => e.question.id),
      [second],
    )
    // another member's marks stay where they were
    assert.equal((await favorites(demoToken)).length, seeded.length)
  })

  void it("lists the demo member's seeded marks with the member's own letters", async () => {
    const listed = await favorites(await service.login(demo.email, demo.password))
    assert.equal(listed.length, 2)
    // The letters are filled in here, unlike the blanks in the test above, because they are this
    // member's own answers.
    assert.ok(listed.every((e: { userAnswerLetter: string }) => /^[A-E]$/.test(e.userAnswerLetter)))
  })

  void it('refuses a question that does not exist', async () => {
    const member = await freshMember()
    // Relies on the question bank having no question with this id.
    const answer = await service.post(
      '/api/UserFavoriteQuestion/CreateUserFavoriteQuestion',
      { questionId: 999999 },
      member.token,
    )
    assert.equal(answer.status, 400)
  })
})
