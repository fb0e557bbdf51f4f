/*
 * Checks that the questions of an open test are fetched ahead and kept in the store, so the next
 * one is drawn without waiting for the network, and that the copies go when the test closes or the
 * member signs out. openTest opens a three-question test and hands back the app's environment plus
 * a switch for its line. The tests wait until the copies are in the store before they cut the
 * line, change the server's replies or end the test; acting sooner would leave it to chance which
 * questions were kept.
 */
import { act, cleanup, fireEvent } from '@testing-library/react-native'

import type { AppEnvironment } from '@/frame/environment'
import { makeAppEnvironment } from '@/frame/environment'
import type { Transport } from '@/services/transport'
import { MEMBER } from '@/state/keyValueStore'
import { keptQuestionsCleared } from '@/state/questionBank/questionBankSlice'
import { pressAlertButton, watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { memoryBackends } from '@/test/memoryBackends'
import { nodeTransport } from '@/test/nodeTransport'
import { renderApp } from '@/test/renderApp'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import {
  onTop,
  pressBack,
  questionRecord,
  questionsKept,
  RUNNING_TEST,
  serveBank,
  settle,
  startedTestRecord,
  walkToTests,
} from './bankTestKit'
import { KEPT_OFFLINE_NOTICE, OFFLINE_NOTICE } from './WaitingMark'

const RUN = RUNNING_TEST

describe('kept questions of the open test', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  const { alert } = watchAlerts()

  // The member's device, whose line can be cut: while `online` is false every call fails without
  // an answer, as a dropped connection does.
  async function openTest(question = (id: string) => ok(questionRecord(id, RUN))) {
    serveBank(server, {
      [PATH.test]: () => ok([{ id: 31, title: 'Sayılar Testi 1', isUserTestFinished: false }]),
      [PATH.start]: () => ok([startedTestRecord(3)]),
      [PATH.question]: (request) => question((request.body as { id: string }).id),
    })
    // An object rather than a plain boolean: the transport and the test share it, and its field is
    // read at each call, so setting env.line.online to false cuts the calls that follow.
    const line = { online: true }
    const transport: Transport = (url, request) =>
      line.online ? nodeTransport(url, request) : Promise.reject(new TypeError('Failed to fetch'))
    const environment = makeAppEnvironment({
      serviceRoot: server.url,
      transport,
      backends: memoryBackends({ [MEMBER]: 'member' }, { local_auth_id: 'tok' }),
    })
    renderApp(environment)
    await walkToTests()
    fireEvent.press(onTop().getByRole('button', { name: /Sayılar Testi 1/ }))
    await settle(() => onTop().getByRole('button', { name: 'A) q1 seçenek A' }))
    return { ...environment, line }
  }

  const button = (name: string | RegExp) => onTop().getByRole('button', { name })
  // How many questions each open test holds.
  const kept = (env: AppEnvironment) =>
    Object.values(env.store.getState().questionBank.openTests).map(
      (test) => Object.keys(test.kept).length,
    )

  test.each([
    ['kept before the line drops: drawn at once and the test goes on', true],
    ['refused while being kept, then the line drops: the failure with its retry', false],
  ])('%s', async (_name, keepable) => {
    const env = await openTest((id) =>
      id === 'q2' && !keepable ? fail(500, 'Soru alınamadı.') : ok(questionRecord(id, RUN)),
    )
    // questionsKept is given the server, not the store, so the stored copies are waited for
    // separately: three, or two when the reply for q2 was refused. That refusal alone raises no
    // alert.
    await questionsKept(server, 3)
    await settle(() => expect(kept(env)).toEqual([keepable ? 3 : 2]))
    expect(alert).not.toHaveBeenCalled()
    env.line.online = false
    fireEvent.press(button('Sonraki soru'))
    if (keepable) {
      // No busy panel and no failure: the kept copy is on screen at once, and stays.
      expect(onTop().getByRole('button', { name: 'A) q2 seçenek A' })).toBeTruthy()
      expect(onTop().queryByRole('progressbar')).toBeNull()
      // The notice is waited for because it may come after the copy is drawn; the question is then
      // looked up again to show that the failed call did not take it away.
      await settle(() => onTop().getByText(KEPT_OFFLINE_NOTICE))
      expect(onTop().getByRole('button', { name: 'A) q2 seçenek A' })).toBeTruthy()
      expect(onTop().queryByText('Soru yüklenemedi.')).toBeNull()
      fireEvent.press(button('B'))
      await settle(() => button('B, gönderilmeyi bekliyor'))
      fireEvent.press(button('Sonraki soru'))
      expect(onTop().getByRole('button', { name: 'A) q3 seçenek A' })).toBeTruthy()
    } else {
      await settle(() => onTop().getByText('Soru yüklenemedi.'))
      expect(button('Tekrar dene')).toBeTruthy()
      expect(onTop().getByText(OFFLINE_NOTICE)).toBeTruthy()
      expect(onTop().queryByText(/q2 seçenek/)).toBeNull()
    }
    // The banner and the screen say it all: no alert.
    expect(alert).not.toHaveBeenCalled()
  })

  test('a kept copy is replaced by the fresh reply without a blank in between', async () => {
    let fresh = false
    const env = await openTest((id) =>
      ok(
        questionRecord(
          id,
          RUN,
          fresh ? { text: `${id} yeni metni`, userQuestionIsList: true } : {},
        ),
      ),
    )
    await questionsKept(server, 3)
    await settle(() => expect(kept(env)).toEqual([3]))
    // Flipped after all three copies are stored, so they hold the old text and a later request
    // gets the new one. The old text is then checked without a wait, right after the press.
    fresh = true
    fireEvent.press(button('Sonraki soru'))
    expect(onTop().getByText('q2 metni')).toBeTruthy()
    expect(onTop().queryByRole('progressbar')).toBeNull()
    await settle(() => onTop().getByText('q2 yeni metni'))
    expect(onTop().queryByText('q2 metni')).toBeNull()
    await settle(() => expect(button('Listeme Ekle')).toBeTruthy())
    expect(env.store.getState().questionBank.openTests).not.toEqual({})
  })

  test('a kept copy carries no answer letter: the marks are the screen’s own', async () => {
    const env = await openTest((id) =>
      ok(questionRecord(id, RUN, { userAnswerLetter: id === 'q2' ? 'D' : '' })),
    )
    await questionsKept(server, 3)
    await settle(() => expect(kept(env)).toEqual([3]))
    // One test is open, so its entry is the first. Dropping the letter gives undefined even for q1
    // and q3, whose replies carried an empty one.
    const copies = Object.values(env.store.getState().questionBank.openTests)[0]!.kept
    expect(Object.values(copies).map((copy) => copy.userAnswerLetter)).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    env.line.online = false
    fireEvent.press(button('Sonraki soru'))
    expect(button('D')).not.toBeSelected()
    await settle(() => onTop().getByText(KEPT_OFFLINE_NOTICE))
    expect(button('D')).not.toBeSelected()
  })

  test.each([
    [
      'when the test screen closes',
      () => {
        pressBack()
        pressAlertButton('Çık')
      },
    ],
    // What the profile's sign-out applies before the restart.
    [
      'when the member signs out',
      (env: AppEnvironment) => env.store.dispatch(keptQuestionsCleared()),
    ],
  ])('the kept questions are gone %s', async (_name, end) => {
    const env = await openTest()
    await questionsKept(server, 3)
    await settle(() => expect(kept(env)).toEqual([3]))
    // void throws away what the dispatch returns, so act gets a callback without a result. The
    // first case ignores the environment it is handed.
    act(() => void end(env))
    // Zero counts are filtered out, so the check holds whether the entry of the test is removed or
    // stays with no questions in it.
    await settle(() => expect(kept(env).filter((count) => count > 0)).toEqual([]))
  })
})
