/*
 * Adds more members and their finished tests, so the monthly ranking has entries from August 2021
 * up to the present month. It reads the tests already in the database, gives each member a run of
 * months, draws a start, a length and an answer per question, and sets the profile pictures at the
 * end. All draws come from one fixed sequence, so the same bank and the same time give the same
 * data.
 */
import { letters } from './bankContent'
import type { Db } from './db'
import { emailKey, userNameKey } from './members'
import { localStamp } from './time'

// More members for the monthly ranking, so that every month since August 2021 has a field of
// members to rank. Like the first six they cannot sign in. Accuracy is the share of questions
// they answer right.
const moreMembers: readonly (readonly [string, string, string, number])[] = [
  ['selin.arslan', 'Selin', 'Arslan', 0.86],
  ['can.yildiz', 'Can', 'Yıldız', 0.78],
  ['irem.koc', 'İrem', 'Koç', 0.72],
  ['omer.kurt', 'Ömer', 'Kurt', 0.66],
  ['ece.ozdemir', 'Ece', 'Özdemir', 0.63],
  ['kerem.aksoy', 'Kerem', 'Aksoy', 0.59],
  ['nisa.polat', 'Nisa', 'Polat', 0.55],
  ['yusuf.erdogan', 'Yusuf', 'Erdoğan', 0.52],
  ['defne.gunes', 'Defne', 'Güneş', 0.81],
  ['arda.tekin', 'Arda', 'Tekin', 0.47],
  ['melis.dogan', 'Melis', 'Doğan', 0.7],
  ['baris.yalcin', 'Barış', 'Yalçın', 0.44],
  ['ceren.avci', 'Ceren', 'Avcı', 0.76],
  ['tolga.korkmaz', 'Tolga', 'Korkmaz', 0.58],
  ['gizem.sen', 'Gizem', 'Şen', 0.68],
  ['ugur.cetin', 'Uğur', 'Çetin', 0.5],
  ['buse.kilic', 'Buse', 'Kılıç', 0.74],
  ['efe.bulut', 'Efe', 'Bulut', 0.62],
  ['asli.turan', 'Aslı', 'Turan', 0.57],
  ['kaan.ucar', 'Kaan', 'Uçar', 0.83],
  ['dilara.keskin', 'Dilara', 'Keskin', 0.65],
  ['sinan.ates', 'Sinan', 'Ateş', 0.41],
  ['pelin.uysal', 'Pelin', 'Uysal', 0.71],
  ['hakan.oral', 'Hakan', 'Oral', 0.53],
]

/**
 * The path lies outside the "photos/" prefix of uploads, so the profile endpoints do not look for
 * it in member_images.
 */
export const memberPicturePath = (userName: string) => `members/${userName}.png`

// Members with a profile picture (drawn by server/scripts/makePictures.ts); the others show the
// app's placeholder.
export const memberPictures: readonly { userName: string; initials: string }[] = [
  { userName: 'elif.kaya', initials: 'EK' },
  { userName: 'zeynep.aydin', initials: 'ZA' },
  { userName: 'emre.sahin', initials: 'EŞ' },
  { userName: 'selin.arslan', initials: 'SA' },
  { userName: 'irem.koc', initials: 'İK' },
  { userName: 'kerem.aksoy', initials: 'KA' },
  { userName: 'defne.gunes', initials: 'DG' },
  { userName: 'melis.dogan', initials: 'MD' },
  { userName: 'ceren.avci', initials: 'CA' },
  { userName: 'buse.kilic', initials: 'BK' },
  { userName: 'kaan.ucar', initials: 'KU' },
  { userName: 'pelin.uysal', initials: 'PU' },
]

interface QuestionLine {
  id: number
  correct_letter: string
}

export function seedAnalysis(db: Db, options: { now: Date }) {
  const now = options.now.getTime()
  // A stored hash of '!' has no scrypt parts, so verifyPasswordAsync returns false for it whatever
  // password is tried.
  const addMember = db.prepare(
    `INSERT INTO members (user_name, user_name_key, email, email_key, phone, phone_confirmed, password_hash,
       first_name, last_name, created_at)
     VALUES (?, ?, ?, ?, ?, 1, '!', ?, ?, ?)`,
  )
  const setImage = db.prepare('UPDATE members SET image = ? WHERE user_name = ?')
  const bankTests = db
    .prepare<[], { id: number }>('SELECT id FROM tests WHERE is_daily = 0 ORDER BY id')
    .all()
  const questionsOf = db.prepare<[number], QuestionLine>(
    'SELECT id, correct_letter FROM questions WHERE test_id = ? ORDER BY position',
  )
  const optionOf = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM options WHERE question_id = ? AND letter = ?',
  )
  const addUserTest = db.prepare(
    'INSERT INTO user_tests (member_id, test_id, started_at, finished_at) VALUES (?, ?, ?, ?)',
  )
  const addAnswer = db.prepare(
    'INSERT INTO user_answers (user_test_id, question_id, option_id, answered_at) VALUES (?, ?, ?, ?)',
  )

  // A linear congruential generator with a fixed start; results are at least 0 and below 1.
  // Adding, removing or moving a single call to random changes every draw after it.
  let state = 20210801
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }

  // every month from August 2021 to the present one, as [year, monthIndex]
  const months: [number, number][] = []
  const today = new Date(now)
  // Month indexes start at 0, so 7 is August. Run in June 2022 this gives 11 entries, five for
  // 2021 and six for 2022. A clock set before August 2021 gives an empty list, and no tests are
  // added.
  for (
    let y = 2021, m = 7;
    y < today.getFullYear() || (y === today.getFullYear() && m <= today.getMonth());
  ) {
    months.push([y, m])
    m++
    if (m === 12) {
      m = 0
      y++
    }
  }

  moreMembers.forEach(([userName, firstName, lastName, accuracy], memberIndex) => {
    const email = `${userName}@ornek.com.tr`
    // Builds a distinct number from the index; slice keeps the lengths fixed. For index 23 the
    // middle part is 300 + 391 = 691, and 4100 + 6049 = 10149 is cut to 0149.
    const phone = `(54${memberIndex % 10}) ${String(300 + memberIndex * 17).slice(-3)}-${String(4100 + memberIndex * 263).slice(-4)}`
    const memberId = Number(
      addMember.run(
        userName,
        userNameKey(userName),
        email,
        emailKey(email),
        phone,
        firstName,
        lastName,
        '2021-08-03T10:00:00',
      ).lastInsertRowid,
    )
    // Each member's tests fall on consecutive months, members starting at different months, so
    // every month has about ten finished tests from as many members.
    bankTests.forEach((test, testIndex) => {
      // About one test in five is left out for each member.
      if (random() < 0.2) return
      // Members start 11 months apart and move on one month per test, wrapping at the end of the
      // list. With 60 months, member 6 and test 2 give 68 % 60 = 8, which is April 2022.
      const month = months[(memberIndex * 11 + testIndex) % months.length]
      if (!month) return
      const [year, monthIndex] = month
      // Days stop at 28 so that the date exists in every month. Start hours run from 8 to 20, and
      // the length drawn next from 6 to 25 minutes.
      const startedAt = new Date(
        year,
        monthIndex,
        1 + Math.floor(random() * 28),
        8 + Math.floor(random() * 13),
        Math.floor(random() * 60),
      ).getTime()
      const minutes = 6 + Math.floor(random() * 20)
      const finishedAt = startedAt + minutes * 60_000
      // In the present month a drawn time may still lie ahead. Only attempts that ended at least
      // an hour before the seeding time are kept.
      if (finishedAt > now - 3600_000) return
      const userTestId = Number(
        addUserTest.run(memberId, test.id, localStamp(startedAt), localStamp(finishedAt))
          .lastInsertRowid,
      )
      const questions = questionsOf.all(test.id)
      questions.forEach((question, index) => {
        const roll = random()
        // One roll decides the outcome. With accuracy 0.72, below 0.72 is right, from there up to
        // 0.84 is blank and gets no answer row, and the rest is wrong. An accuracy of 0.88 or more
        // would leave no room for wrong answers.
        if (roll >= accuracy && roll < accuracy + 0.12) return
        const wrong = letters.filter((letter) => letter !== question.correct_letter)
        const letter =
          roll < accuracy
            ? question.correct_letter
            : (wrong[Math.floor(random() * wrong.length)] ?? 'A')
        const option = optionOf.get(question.id, letter)
        if (!option) return
        // Spreads the answers evenly inside the attempt. Nine questions in 20 minutes are answered
        // at minutes 2, 4 and so on to 18, so none falls on the start or the finish.
        const at = startedAt + ((index + 1) * minutes * 60_000) / (questions.length + 1)
        addAnswer.run(userTestId, question.id, option.id, localStamp(at))
      })
    })
  })

  // Some of these names belong to members inserted by seedBank, so this works only after it has
  // run. A name without a row is passed over silently, as the UPDATE matches nothing.
  for (const { userName } of memberPictures) setImage.run(memberPicturePath(userName), userName)
}
