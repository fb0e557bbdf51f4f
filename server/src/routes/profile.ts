import { randomBytes } from 'node:crypto'

import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'

import { codeKeeper, tooManySms } from '../codes'
import type { Db } from '../db'
import { imageUrl, memberEndpoint, type Context, type Endpoint } from '../endpoint'
import { ApiError, badRequest } from '../errors'
import { checkPassword, checkPhone, emailKey } from '../members'
import { passwordTries, WrongPassword } from '../passwordTries'
import { hashPasswordAsync, verifyPasswordAsync } from '../secrets'
import { localStamp, turkishDate } from '../time'
import { v } from '../validate'
import { bankQueries, formatDuration, netScore, questionRecord } from './bank'

interface ProfileLine {
  id: number
  user_name: string
  first_name: string
  last_name: string
  phone: string
  email: string
  image: string
  profile_description: string
}

// Uploaded member pictures are served from the database under names the service chose.
const picturePrefix = 'photos/'
/**
 * Matches the part after the prefix: 32 hex digits, which is how 16 random bytes print, and one of
 * the two endings. If updateMember changes how it builds names, this pattern has to change with it
 * or new pictures answer 404.
 */
const pictureName = /^[0-9a-f]{32}\.(?:png|jpg)$/

/**
 * Counts decoded bytes, 1,048,576 of them. The Base64 text for that many is about a third longer,
 * which is why the request limits further down are higher.
 */
export const maxPictureBytes = 1024 * 1024

// the largest side a member picture may have; the app scales its photos well below it
export const maxPictureSide = 4096
// every stored picture is a JPEG of this side, whatever came
export const photoSide = 512

const pictureTooLarge = 'Fotoğraf en fazla 1 MB olabilir. Lütfen daha küçük bir fotoğraf seçin.'
const pictureUnreadable = 'Fotoğraf okunamadı. Lütfen PNG ya da JPEG biçiminde bir fotoğraf seçin.'
/**
 * This text takes its number from maxPictureSide and follows it. The 1 MB in pictureTooLarge is
 * written out by hand and must be edited whenever maxPictureBytes changes.
 */
const pictureTooWide = `Fotoğraf en fazla ${maxPictureSide} x ${maxPictureSide} piksel olabilir. Lütfen daha küçük bir fotoğraf seçin.`

// One picture at a time uses one of libvips' threads, and none is kept in its cache: uploads are
// rare, and the thread pool is shared with the password hashing.
sharp.concurrency(1)
sharp.cache(false)

const signatures = {
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  jpeg: Buffer.from([0xff, 0xd8, 0xff]),
}
const kindOf = (data: Buffer) =>
  (Object.keys(signatures) as (keyof typeof signatures)[]).find((kind) =>
    data.subarray(0, signatures[kind].length).equals(signatures[kind]),
  )

// The app sends the picker's Base64 text; a data address around it is accepted too. What is
// stored is never what came: the picture is decoded (by sharp, on libuv's threads rather than the
// main one, with its pixels capped before any are decoded) and written anew as a JPEG of one
// size, without the metadata a phone puts in (where it was taken) and without anything a crafted
// file carries besides the picture.
export async function readPicture(base64: string): Promise<Buffer> {
  const text = base64.replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s+/g, '')
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw badRequest(pictureUnreadable)
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  if ((text.length / 4) * 3 - padding > maxPictureBytes) {
    throw badRequest(pictureTooLarge)
  }
  const data = Buffer.from(text, 'base64')
  const kind = kindOf(data)
  if (!kind) throw badRequest(pictureUnreadable)
  const input = { limitInputPixels: maxPictureSide * maxPictureSide, sequentialRead: true }
  const size = await sharp(data, input)
    .metadata()
    .catch(() => undefined)
  if (!size || size.format !== kind || !(size.width >= 1 && size.height >= 1)) {
    throw badRequest(pictureUnreadable)
  }
  if (size.width > maxPictureSide || size.height > maxPictureSide) throw badRequest(pictureTooWide)
  try {
    return await sharp(data, input)
      .rotate()
      .resize(photoSide, photoSide, { fit: 'cover' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer()
  } catch {
    throw badRequest(pictureUnreadable)
  }
}

export function serveMemberImages(app: FastifyInstance, db: Db) {
  const find = db.prepare<[string], { content_type: string; data: Buffer }>(
    'SELECT content_type, data FROM member_images WHERE name = ?',
  )
  app.get<{ Params: { name: string } }>(`/Upload/${picturePrefix}:name`, async (request, reply) => {
    const name = request.params.name
    // The pattern is tested first, so a name of any other shape gets a 404 without a database
    // query. Stored names include the prefix, which is why it is put back for the lookup.
    const picture = pictureName.test(name) ? find.get(`${picturePrefix}${name}`) : undefined
    if (!picture) return reply.status(404).send({ success: false, result: null })
    // A year of immutable caching works because every upload gets a fresh random name: a changed
    // picture has a new address, and the bytes under an old one are not rewritten. Reusing names
    // would leave old pictures in members' caches.
    return reply
      .header('content-type', picture.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=31536000, immutable')
      .send(picture.data)
  })
}

/**
 * seconds is null for a member without a finished test, because SQL's SUM over no rows is NULL.
 * The COUNT columns give 0 in that case.
 */
interface Totals {
  correct: number | null
  incorrect: number | null
  completed: number
  completed_daily: number
  seconds: number | null
}

export function profileEndpoints(ctx: Context): Endpoint[] {
  const { db } = ctx
  const profile = db.prepare<[number], ProfileLine>(
    `SELECT id, user_name, first_name, last_name, phone, email, image, profile_description
     FROM members WHERE id = ?`,
  )
  // Totals count finished tests only, the same answers the result screens show.
  const totals = db.prepare<[{ memberId: number }], Totals>(
    `SELECT
       (SELECT COUNT(*) FROM user_answers a JOIN user_tests ut ON ut.id = a.user_test_id
          JOIN options o ON o.id = a.option_id JOIN questions qq ON qq.id = a.question_id
          WHERE ut.member_id = @memberId AND ut.finished_at IS NOT NULL AND o.letter = qq.correct_letter) AS correct,
       (SELECT COUNT(*) FROM user_answers a JOIN user_tests ut ON ut.id = a.user_test_id
          JOIN options o ON o.id = a.option_id JOIN questions qq ON qq.id = a.question_id
          WHERE ut.member_id = @memberId AND ut.finished_at IS NOT NULL AND o.letter <> qq.correct_letter) AS incorrect,
       COUNT(CASE WHEN t.is_daily = 0 THEN 1 END) AS completed,
       COUNT(CASE WHEN t.is_daily = 1 THEN 1 END) AS completed_daily,
       SUM(MAX(0, strftime('%s', ut.finished_at) - strftime('%s', ut.started_at))) AS seconds
     FROM user_tests ut JOIN tests t ON t.id = ut.test_id
     WHERE ut.member_id = @memberId AND ut.finished_at IS NOT NULL`,
  )
  const count = (table: 'user_favorite_questions' | 'user_question_list', memberId: number) =>
    db
      .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`)
      .get(memberId)?.n ?? 0

  const getMember = memberEndpoint('/api/Member/GetMember', {}, (_body, member, call) => {
    const line = profile.get(member.id)
    const sums = totals.get({ memberId: member.id })
    const correct = sums?.correct ?? 0
    const incorrect = sums?.incorrect ?? 0
    return {
      id: member.id,
      userName: line?.user_name ?? member.userName,
      firstName: line?.first_name ?? '',
      lastName: line?.last_name ?? '',
      fullName: `${line?.first_name ?? ''} ${line?.last_name ?? ''}`,
      phone: line?.phone ?? '',
      email: line?.email ?? member.email,
      image: imageUrl(call, line?.image ?? ''),
      profileDescription: line?.profile_description ?? '',
      userFavoriteQuestionCount: count('user_favorite_questions', member.id),
      userQuestionListCount: count('user_question_list', member.id),
      correctAnswerCount: correct,
      inCorrectAnswerCount: incorrect,
      netAnswerCount: netScore(correct, incorrect),
      completedTestCount: sums?.completed ?? 0,
      spendTime: formatDuration(sums?.seconds ?? 0),
      completedDailyTestCount: sums?.completed_daily ?? 0,
    }
  })

  const { issueCode, sendSms, smsAllowance } = codeKeeper(ctx)
  const memberLine = db.prepare<[number], { phone: string; image: string; password_hash: string }>(
    'SELECT phone, image, password_hash FROM members WHERE id = ?',
  )
  const dropPicture = db.prepare<[string, number]>(
    'DELETE FROM member_images WHERE name = ? AND member_id = ?',
  )
  const cancelPhoneCodes = db.prepare<[number]>(
    "UPDATE codes SET used = 1 WHERE member_id = ? AND purpose = 'phone' AND used = 0",
  )
  const keepPicture = db.prepare<[string, number, string, Buffer]>(
    'INSERT INTO member_images (name, member_id, content_type, data) VALUES (?, ?, ?, ?)',
  )

  const updateMember: Endpoint = {
    // the picture: 1 MiB as Base64 with room for line breaks, a data address and the other fields
    bodyLimit: 1_600_000,
    ...memberEndpoint(
      '/api/Member/UpdateMember',
      {
        firstName: v.string({ maxLength: 50 }),
        lastName: v.string({ maxLength: 50 }),
        phone: v.string({ maxLength: 50 }),
        profileDescription: v.string({ maxLength: 500 }),
        // Base64 of at most 1 MiB, with room for line breaks and a data address
        imageBase64String: v.optional(v.string({ maxLength: 1_500_000 })),
      },
      async (body, member, call) => {
        const line = memberLine.get(member.id)
        if (!line) throw badRequest('Üye bulunamadı.')
        // Everything is checked before anything is written.
        const phoneChanged = body.phone !== line.phone
        if (phoneChanged) checkPhone(body.phone)
        const base64 = body.imageBase64String ?? ''
        const picture = base64.trim() === '' ? undefined : await readPicture(base64)
        if (phoneChanged && !(await smsAllowance(body.phone, call.client))) {
          throw new ApiError(429, tooManySms)
        }

        const save = db.transaction(() => {
          db.prepare(
            'UPDATE members SET first_name = ?, last_name = ?, profile_description = ? WHERE id = ?',
          ).run(body.firstName.trim(), body.lastName.trim(), body.profileDescription, member.id)
          if (picture) {
            const name = `${picturePrefix}${randomBytes(16).toString('hex')}.jpg`
            keepPicture.run(name, member.id, 'image/jpeg', picture)
            db.prepare('UPDATE members SET image = ? WHERE id = ?').run(name, member.id)
            if (line.image.startsWith(picturePrefix)) dropPicture.run(line.image, member.id)
          }
          // A new number waits for its SMS code; the confirmed one stays until then. Saving the
          // stored number again withdraws a change still waiting, so its code no longer switches it.
          if (phoneChanged) sendSms(body.phone, issueCode(member.id, 'phone', body.phone))
          else cancelPhoneCodes.run(member.id)
        })
        save()
        return { id: member.id, isChangedPhone: phoneChanged }
      },
    ),
  }

  const passwords = passwordTries(ctx)
  const changePasswordMember = memberEndpoint(
    '/api/Member/ChangePasswordMember',
    {
      currentPassword: v.string({ maxLength: 200 }),
      newPassword: v.string({ maxLength: 200 }),
      newPasswordAgain: v.string({ maxLength: 200 }),
    },
    async (body, member, call) => {
      if (body.currentPassword === '') throw badRequest('Lütfen mevcut şifrenizi giriniz.')
      // a guess at the current password counts as a wrong login does
      const account = emailKey(member.email)
      await passwords.check(account, call.client, async () => {
        const line = memberLine.get(member.id)
        if (!line || !(await verifyPasswordAsync(body.currentPassword, line.password_hash))) {
          throw new WrongPassword('Mevcut şifreniz hatalı. Lütfen tekrar deneyin.')
        }
      })
      if (body.newPassword === '') throw badRequest('Lütfen yeni şifrenizi giriniz.')
      if (body.newPassword !== body.newPasswordAgain) {
        throw badRequest('Girdiğiniz şifreler birbiriyle aynı değil. Lütfen kontrol edin.')
      }
      checkPassword(body.newPassword)
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(
        await hashPasswordAsync(body.newPassword, ctx.settings.passwordCost),
        member.id,
      )
      // Other sessions opened with the old password end; the one that changed it goes on.
      db.prepare('DELETE FROM tokens WHERE member_id = ? AND token_hash <> ?').run(
        member.id,
        call.session ?? '',
      )
      passwords.lift(account, call.client)
      return { id: member.id }
    },
  )

  const deleteMemberImage = memberEndpoint(
    '/api/Member/DeleteMemberImage',
    {},
    (_body, member, call) => {
      const line = memberLine.get(member.id)
      const remove = db.transaction(() => {
        if (line?.image.startsWith(picturePrefix)) dropPicture.run(line.image, member.id)
        db.prepare("UPDATE members SET image = '' WHERE id = ?").run(member.id)
      })
      remove()
      return { id: member.id, image: imageUrl(call, '') }
    },
  )

  const q = bankQueries(ctx)
  const removeFavorite = db.prepare<[number, number]>(
    'DELETE FROM user_favorite_questions WHERE member_id = ? AND question_id = ?',
  )
  const addFavorite = db.prepare<[number, number, string]>(
    'INSERT INTO user_favorite_questions (member_id, question_id, created_at) VALUES (?, ?, ?)',
  )
  const favorites = db.prepare<[number], { id: number; question_id: number; created_at: string }>(
    `SELECT id, question_id, created_at FROM user_favorite_questions WHERE member_id = ?
     ORDER BY created_at DESC, id DESC`,
  )

  const createUserFavoriteQuestion = memberEndpoint(
    '/api/UserFavoriteQuestion/CreateUserFavoriteQuestion',
    { questionId: v.id() },
    (body, member) => {
      const question = q.requireQuestion(body.questionId)
      // the request never says which way: a marked question loses its mark, any other gains it
      const toggle = db.transaction(() => {
        const removed = removeFavorite.run(member.id, question.id).changes
        if (removed === 0) addFavorite.run(member.id, question.id, localStamp(ctx.now()))
        return removed === 0
      })
      return { questionId: question.id, userQuestionIsFavorite: toggle() }
    },
  )

  const userFavoriteQuestionSearch = memberEndpoint(
    '/api/UserFavoriteQuestion/SearchRelationship',
    {},
    (_body, member, call) =>
      favorites.all(member.id).map((entry) => {
        const question = q.requireQuestion(entry.question_id)
        return {
          id: entry.id,
          createdAt: turkishDate(entry.created_at),
          question: questionRecord(q, question, member, call),
          ...q.entryLetters(member, question),
        }
      }),
  )

  return [
    getMember,
    updateMember,
    changePasswordMember,
    deleteMemberImage,
    createUserFavoriteQuestion,
    userFavoriteQuestionSearch,
  ]
}
