import { imageUrl, memberEndpoint, type Context, type Endpoint } from '../endpoint'
import { formatDuration, netScore } from './bank'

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

  return [getMember]
}
