/*
 * Checks that confirmed answers outlive a hard kill. A child process serves a SQLite file while
 * ten lanes send answers at once, and a ledger notes what was sent and what was confirmed. After
 * 300 confirmations the process is killed, a second one opens the same file, and its stored
 * letters are compared with the ledger. Each test is then finished, and its result must agree with
 * those letters.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, describe, it } from 'node:test'

import {
  AnswerLedger,
  bankTests,
  login,
  post,
  spawnService,
  type BankQuestion,
  type ServiceProcess,
} from './loadKit'
import { demo } from './helpers'

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavrio-load-'))
const dataFile = path.join(folder, 'kavrio.sqlite')
/**
 * Holds the processes that were started, so clean-up reaches them even when a test fails halfway.
 * Killing one that has already exited just returns.
 */
const running: ServiceProcess[] = []
after(async () => {
  for (const service of running) await service.kill()
  fs.rmSync(folder, { recursive: true, force: true })
})

async function start() {
  const service = await spawnService(dataFile)
  running.push(service)
  return service
}

void describe('a service killed in the middle of a burst of answers', () => {
  void it('has kept every answer it confirmed when it starts again on the same file', async () => {
    const first = await start()
    const token = await login(first.url, demo.email, demo.password)
    // bankTests picks tests without any answers yet, so the ledger may treat a question it has not
    // seen as blank.
    const tests = await bankTests(first.url, token, 3)
    assert.equal(tests.length, 3)

    // Ten lanes send at once, each with questions of its own, so the order in which the
    // service applied one question's answers is the order in which they were confirmed.
    const ledger = new AnswerLedger()
    const lanes = 10
    const owned: { testId: number; question: BankQuestion }[][] = Array.from(
      { length: lanes },
      () => [],
    )
    // Deals the questions out in turn: entries 0, 10 and 20 go to lane 0, entries 1, 11 and 21 to
    // lane 1. The three tests need at least ten questions together, since a lane without one could
    // not pick.
    tests
      .flatMap((test) => test.questions.map((question) => ({ testId: test.id, question })))
      .forEach((entry, index) => owned[index % lanes]!.push(entry))

    // A fixed seed gives the same stream of numbers in each run, though timing decides which lane
    // draws which. From 11 the next value is 1401261800, so with five options the first pick is
    // index 0.
    let seed = 11
    const pick = (count: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed % count
    }
    let refusals = 0
    // Runs until a request fails, with no limit on rounds. A lane comes back to its own questions,
    // so letters are also changed or, when the same one is sent twice, withdrawn.
    const lane = async (index: number) => {
      for (let round = 0; ; round++) {
        const { testId, question } = owned[index]![round % owned[index]!.length]!
        const option = question.options[pick(question.options.length)]!
        const name = String(index)
        // Noted before the request leaves. If the kill comes while it is under way, the ledger
        // then accepts either the old state or the requested one.
        ledger.send(name, String(testId), question.id, option.letter)
        let answer
        try {
          answer = await post(
            first.url,
            '/api/UserAnswer/SendAnswer',
            { questionId: question.id, answerId: option.id, testId },
            token,
          )
        } catch {
          return // the service is gone; this request's fate is unknown
        }
        // The letter comes from the reply and not from the pick, because a withdrawal is confirmed
        // as ''.
        if (answer.success) ledger.confirm(name, answer.result.userAnswerLetter)
        else {
          ledger.refused(name)
          refusals++
        }
      }
    }
    // The lanes run unawaited, so the kill below lands while they are still sending.
    const burst = Array.from({ length: lanes }, (_, index) => lane(index))
    while (ledger.confirmedCount < 300) await new Promise((resolve) => setTimeout(resolve, 5))
    await first.kill()
    // Waits for the lanes to end, since replies already on their way may still add confirmations
    // that the check must know of.
    await Promise.all(burst)
    assert.equal(refusals, 0)

    const second = await start()
    let kept = 0
    for (const test of tests) {
      // The token came from the first process, so the session has to survive the restart as well.
      const resumed = await post(second.url, '/api/Test/TestStart', { id: test.id }, token)
      const seen = ledger.check(String(test.id), resumed.result[0].questions)
      assert.deepEqual({ lost: seen.lost, unexpected: seen.unexpected }, { lost: 0, unexpected: 0 })
      kept += seen.kept

      // and the result counts every one of them
      assert.equal(
        (await post(second.url, '/api/Test/TestFinish', { id: test.id }, token)).status,
        200,
      )
      // Read again after finishing, because the comparison below needs the right letters too.
      // Chosen B with right B counts as correct, chosen C with right B as incorrect, and '' as
      // blank.
      const finished = await post(second.url, '/api/Test/TestStart', { id: test.id }, token)
      const questions: { userAnswerLetter: string; questionAnswerLetter: string }[] =
        finished.result[0].questions
      const result = await post(
        second.url,
        '/api/UserTest/GetTestResult',
        { testId: test.id },
        token,
      )
      assert.deepEqual(
        [result.result.correctCount, result.result.incorrectCount, result.result.blankCount],
        [
          questions.filter(
            (q) => q.userAnswerLetter !== '' && q.userAnswerLetter === q.questionAnswerLetter,
          ).length,
          questions.filter(
            (q) => q.userAnswerLetter !== '' && q.userAnswerLetter !== q.questionAnswerLetter,
          ).length,
          questions.filter((q) => q.userAnswerLetter === '').length,
        ],
      )
    }
    // Without this the test could pass with nothing but blank questions to compare.
    assert.ok(kept > 0)
  })
})
