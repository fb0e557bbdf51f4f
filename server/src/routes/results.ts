/*
 * Answers the three result lists of a finished test: questions answered right, answered wrong and
 * left blank. One builder makes all three endpoints, which differ only in path and in the kind
 * they filter by. Each request passes the ownership, test, attempt and finished checks in that
 * order before any question is read, so right answers and solutions go out only for the member's
 * own finished attempt.
 */
import { ApiError, badRequest } from '../errors'
import { imageUrl, memberEndpoint, type Context, type Endpoint } from '../endpoint'
import { v } from '../validate'
import { bankQueries } from './bank'

type Kind = 'correct' | 'incorrect' | 'blank'

export function resultEndpoints(ctx: Context): Endpoint[] {
  const q = bankQueries(ctx)

  const listOf = (path: string, kind: Kind) =>
    memberEndpoint(path, { testId: v.id(), userId: v.id() }, (body, member, call) => {
      // the lists show a member's own answers; another member's id is not a way in
      if (body.userId !== member.id) {
        throw new ApiError(403, 'Bu sonuçları yalnızca testi çözen üye görebilir.')
      }
      const test = q.requireTest(body.testId)
      const userTest = q.attempt(member, test.id)
      if (!userTest) throw badRequest('Bu testi henüz çözmediniz.')
      // the lists carry the right letters, which stay with the service while the test runs
      if (userTest.finished_at === null)
        throw badRequest('Bu test henüz bitirilmedi. Sonuçlar test bitince hesaplanır.')
      const { questions, given } = q.counts(userTest.id, test.id)
      return questions
        .filter((question) => {
          // given has no entry for a question left blank. Every question therefore falls into
          // exactly one of the three lists.
          const letter = given.get(question.id)
          if (kind === 'blank') return letter === undefined
          if (letter === undefined) return false
          // Compares two yes/no values, so one line serves both kinds. With B given and A right,
          // the left side is false: the 'incorrect' list has false on the right and keeps the
          // question, the 'correct' list has true and drops it.
          return (letter === question.correct_letter) === (kind === 'correct')
        })
        .map((question) => ({
          id: question.id,
          testId: test.id,
          order: question.position + 1,
          title: question.text,
          text: question.text,
          image: imageUrl(call, question.image),
          questionOptions: q.questionOptions(question.id),
          userAnswerLetter: given.get(question.id) ?? '',
          correctOption: question.correct_letter,
          solutionImage: imageUrl(call, question.solution_image),
          userQuestionIsFavorite: q.statements.isFavorite.get(member.id, question.id) !== undefined,
        }))
    })

  return [
    listOf('/api/UserTest/GetAllCorrectQuestions', 'correct'),
    listOf('/api/UserTest/GetAllIncorrectQuestions', 'incorrect'),
    listOf('/api/UserTest/GetAllBlankQuestions', 'blank'),
  ]
}
