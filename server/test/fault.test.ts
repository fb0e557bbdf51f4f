/*
 * Checks a test-mode feature that makes the service spoil its own answers on purpose, so that
 * clients can be tried against broken replies. A fault is chosen at run time through /dev/fault, a
 * request is sent, and the raw status, type and body are compared with what that fault should
 * produce. A table covers the faults that show in a reply, while separate tests cover those that
 * lose or delay it, and the last group calls the spoiling functions directly. The chosen fault is
 * shared state in one service, so it has to be cleared before the next test runs.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'

import { buildServer } from '../src/app'
import {
  faultKinds,
  hugeListLength,
  markupPayload,
  withHugeLists,
  withMarkup,
  withWrongTypes,
  type Fault,
} from '../src/fault'
import { appHeaders, firstLessonTests, newMember, startService, type Service } from './helpers'

let service: Service
let token: string

before(async () => {
  service = await startService()
  token = await service.login()
})
after(() => service.close())

/**
 * Sets the fault for the shared service, or clears it with kind null. The status is returned
 * rather than checked, because refusals are tested through here too.
 */
async function setFault(fault: Partial<Fault> | { kind: null }) {
  const response = await fetch(`${service.url}/dev/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  })
  return { status: response.status, body: (await response.json()) as any }
}

// The raw answer, whatever its body: the faults are allowed to break the envelope.
async function call(path: string, body: unknown = {}, withToken = true) {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { ...appHeaders, ...(withToken ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  // A body can be read only once, so it is taken as text and parsed afterwards; this keeps the
  // text available when it is not JSON.
  const text = await response.text()
  let json: any
  try {
    json = JSON.parse(text)
  } catch {
    // Undefined stands for a body that is empty or not JSON. A body holding the JSON value null
    // would give null instead.
    json = undefined
  }
  return { status: response.status, type: response.headers.get('content-type'), text, json }
}

const categories = '/api/Category/SearchRelationship'

// every text of a value, at any depth
function texts(value: unknown): string[] {
  // Collects values, not property names, and ignores numbers, booleans and null: { a: 'x', b: [1,
  // 'y'] } gives x and y.
  if (typeof value === 'string') return [value]
  if (Array.isArray(value)) return value.flatMap(texts)
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts)
  return []
}

void describe('fault mode', () => {
  void it('exists only in test mode', async () => {
    // Outside test mode the server refuses to be built with a fault, instead of quietly ignoring
    // it.
    assert.throws(() => buildServer({ fault: { kind: 'nullResult' } }), /test mode/)
    const plain = await startService({ testMode: false })
    try {
      const response = await fetch(`${plain.url}/dev/fault`, {
        method: 'POST',
        body: JSON.stringify({ kind: 'drop' }),
      })
      // Without test mode the address does not exist at all, and ordinary requests go on working
      // after the attempt to set a fault.
      assert.equal(response.status, 404)
      assert.equal((await plain.post(categories, {}, await plain.login())).status, 200)
    } finally {
      await plain.close()
    }
  })

  void it('is set, read and cleared at run time, and refuses what it does not know', async () => {
    // A path may be given in short form; the stored one has /api/ in front.
    assert.deepEqual((await setFault({ kind: 'nullResult', paths: ['Test/TestStart'] })).body, {
      fault: { kind: 'nullResult', paths: ['/api/Test/TestStart'] },
    })
    // A GET on the same address reads the current fault without changing it.
    assert.deepEqual(await (await fetch(`${service.url}/dev/fault`)).json(), {
      fault: { kind: 'nullResult', paths: ['/api/Test/TestStart'] },
    })
    // One wrong value each: an unknown kind, a negative delay, and paths given as a text instead
    // of a list.
    for (const wrong of [
      { kind: 'slow' },
      { kind: 'delay', delayMs: -1 },
      { kind: 'drop', paths: 'x' },
    ]) {
      const refused = await setFault(wrong as Partial<Fault>)
      assert.equal(refused.status, 400, JSON.stringify(wrong))
      assert.equal(refused.body.success, false)
    }
    assert.deepEqual((await setFault({ kind: null })).body, { fault: null })
    // Proves that clearing takes effect on real answers, not just in the reported setting.
    assert.equal((await call(categories)).json.success, true)
  })

  void it('spoils only the endpoints it names', async () => {
    await setFault({ kind: 'error500', paths: [categories] })
    try {
      assert.equal((await call(categories)).status, 500)
      // A request to an endpoint that is not named has to come through untouched while the fault
      // is still set.
      const member = await call('/api/Member/GetMember')
      assert.equal(member.status, 200)
      assert.equal(member.json.success, true)
    } finally {
      await setFault({ kind: null })
    }
  })

  // One entry per fault and endpoint. The path defaults to the category list; the body defaults to
  // the active filter for that list and to an empty object elsewhere. `check` receives the raw
  // answer from `call`.
  const cases: {
    kind: Fault['kind']
    path?: string
    body?: unknown
    check: (answer: Awaited<ReturnType<typeof call>>) => void
  }[] = [
    {
      kind: 'wrongTypes',
      check: ({ status, json }) => {
        assert.equal(status, 200)
        assert.equal(json.success, true)
        // The loop below would pass on an empty list without checking anything.
        assert.ok(json.result.length > 0)
        for (const category of json.result) {
          assert.equal(typeof category.id, 'string')
          assert.equal(typeof category.title, 'number')
          assert.equal(typeof category.isActive, 'string')
        }
      },
    },
    {
      kind: 'wrongTypes',
      path: '/api/Question/GetQuestion',
      // the seed writes each question's similar question first: 2 is the first test question
      body: { id: 2 },
      check: ({ json }) => {
        assert.equal(typeof json.result.text, 'number')
        // typeof is 'object' for arrays as well, so this line is what shows that the list became a
        // plain object.
        assert.ok(!Array.isArray(json.result.questionOptions))
        assert.equal(typeof json.result.questionOptions, 'object')
      },
    },
    {
      kind: 'missingFields',
      check: ({ json }) => {
        assert.ok(json.result.length > 0)
        // The records themselves remain in the list; they lose every field but the id.
        for (const category of json.result) assert.deepEqual(Object.keys(category), ['id'])
      },
    },
    {
      kind: 'nullResult',
      check: ({ status, json }) =>
        assert.deepEqual([status, json], [200, { success: true, result: null }]),
    },
    {
      kind: 'emptyResult',
      // An endpoint that answers with a list is emptied to a list, and one that answers with a
      // record, as in the next case, to an object without fields.
      check: ({ json }) => assert.deepEqual(json, { success: true, result: [] }),
    },
    {
      kind: 'emptyResult',
      path: '/api/Member/GetMember',
      check: ({ json }) => assert.deepEqual(json, { success: true, result: {} }),
    },
    {
      kind: 'emptyBody',
      check: ({ status, text }) => assert.deepEqual([status, text], [200, '']),
    },
    {
      kind: 'notJson',
      // The status stays 200, so a client that looks only at the status would try to parse a page
      // as JSON.
      check: ({ status, type, json, text }) => {
        assert.equal(status, 200)
        assert.match(type ?? '', /text\/html/)
        assert.equal(json, undefined)
        assert.match(text, /<script>/)
      },
    },
    {
      kind: 'markup',
      path: '/api/Row/SearchRow',
      body: { listName: 'Dictionary' },
      check: ({ json }) => {
        // Each row holds several cells; they are flattened into one list of texts.
        const values = json.result.flatMap((row: { valueResponses: { value: string }[] }) =>
          row.valueResponses.map((cell) => cell.value),
        )
        assert.ok(values.length > 100)
        for (const value of values) {
          // A cell starting with a brace holds JSON as text, so the texts inside it are checked;
          // any other cell is checked as it stands. The length check stops a JSON value without
          // texts from passing unnoticed.
          const inner = value.startsWith('{') ? texts(JSON.parse(value)) : [value]
          assert.ok(inner.length > 0 && inner.every((text) => text.endsWith(markupPayload)), value)
        }
        // the texts inside the dictionary's JSON values carry it too, and those values stay JSON
        const content = JSON.parse(json.result[5].valueResponses[1].value).Content
        assert.ok(content.endsWith(markupPayload))
      },
    },
    {
      kind: 'markup',
      path: '/api/Member/GetMember',
      body: {},
      check: ({ status, json }) => {
        // the failure message is a text too (this call goes without a token)
        assert.equal(status, 401)
        assert.ok(json.errorException.Message.endsWith(markupPayload))
      },
    },
    {
      kind: 'hugeList',
      check: ({ json }) => {
        assert.equal(json.result.length, hugeListLength)
        // The added records need ids of their own; if copies shared an id, the set would be
        // smaller than the list.
        const ids = new Set(json.result.map((category: { id: number }) => category.id))
        assert.equal(ids.size, hugeListLength)
      },
    },
    {
      kind: 'hugeList',
      path: '/api/Test/TestStart',
      body: { id: 1 },
      check: ({ json }) => {
        // The outer list only wraps the one test, so it keeps its length and the questions inside
        // it grow instead.
        assert.equal(json.result.length, 1)
        const questions = json.result[0].questions
        assert.equal(questions.length, hugeListLength)
        // The order numbers run on through the added questions, up to the length of the list.
        assert.deepEqual(
          questions.slice(-2).map((question: { order: number }) => question.order),
          [hugeListLength - 1, hugeListLength],
        )
      },
    },
    {
      kind: 'hugeList',
      path: '/api/Member/GetMember',
      check: ({ json }) => {
        // This endpoint normally answers with a single record; under this fault it becomes a long
        // list of them.
        assert.equal(json.result.length, hugeListLength)
        assert.equal(typeof json.result[hugeListLength - 1].userName, 'string')
      },
    },
    {
      kind: 'error500',
      check: ({ status, json }) => {
        assert.equal(status, 500)
        assert.equal(json.success, false)
        assert.match(json.errorException.Message, /Beklenmeyen bir hata/)
      },
    },
    {
      kind: 'error500Bare',
      // Unlike the case above, there is no errorException here, so a client finds no message to
      // show.
      check: ({ status, json }) =>
        assert.deepEqual([status, json], [500, { success: false, result: null }]),
    },
  ]

  for (const { kind, path = categories, body, check } of cases) {
    void it(`${kind} on ${path}`, async () => {
      await setFault({ kind })
      try {
        // The one case that has to fail with 401, because it looks at the text of an error
        // message.
        const withToken = !(kind === 'markup' && path === '/api/Member/GetMember')
        // The check runs inside the try, so a failed assertion still clears the fault for the next
        // case.
        check(await call(path, body ?? (path === categories ? { isActive: true } : {}), withToken))
      } finally {
        await setFault({ kind: null })
      }
    })
  }

  void it('drops the connection without an answer', async () => {
    await setFault({ kind: 'drop' })
    try {
      // With the connection gone there is no status to look at; fetch itself rejects.
      await assert.rejects(call(categories))
    } finally {
      await setFault({ kind: null })
    }
  })

  void it('runs the endpoint and then loses its answer', async () => {
    // A new member, whose attempt is fresh: the answer is taken, not refused.
    const member = (await newMember(service)).token
    const [test] = await firstLessonTests(service, member)
    const started = await service.post('/api/Test/TestStart', { id: test!.id }, member)
    const questionId = started.result[0].questions[0].id
    const question = async () =>
      (await service.post('/api/Question/GetQuestion', { id: questionId }, member)).result
    // Read before the fault is set, since the ids are needed for the answer sent below.
    const { testId, questionOptions } = await question()
    await setFault({ kind: 'lostReply', paths: ['UserAnswer/SendAnswer'] })
    try {
      // Covers both the request and the reading of the body, so the loss counts whether it shows
      // before or after the headers arrive.
      const lost = async () => {
        const response = await fetch(`${service.url}/api/UserAnswer/SendAnswer`, {
          method: 'POST',
          headers: { ...appHeaders, authorization: `Bearer ${member}` },
          body: JSON.stringify({ questionId, answerId: questionOptions[2].id, testId }),
        })
        return response.text()
      }
      await assert.rejects(lost)
    } finally {
      await setFault({ kind: null })
    }
    // The reply was lost but the answer was stored, so a client that sees an error here cannot
    // conclude that nothing was saved. Sending the same option again would clear it.
    assert.equal((await question()).userAnswerLetter, questionOptions[2].optionLetter)
  })

  void it('holds answers for the delay given, then answers for real', async () => {
    await setFault({ kind: 'delay', delayMs: 300 })
    try {
      const started = performance.now()
      const answer = await call(categories)
      // Ten milliseconds of slack below the 300 asked for, since timers and the measuring clock
      // need not agree exactly.
      assert.ok(performance.now() - started >= 290)
      assert.equal(answer.json.success, true)
    } finally {
      await setFault({ kind: null })
    }
  })

  void it(
    'holds for thirty seconds by default, but not past the caller or the service',
    { timeout: 5000 },
    async () => {
      // No delayMs is given, so the default delay applies. The fault is handed over at the start
      // instead of through /dev/fault, and this service is separate from the shared one.
      const held = await startService({ fault: { kind: 'delay' } })
      const aborted = new AbortController()
      const pending = fetch(`${held.url}${categories}`, { method: 'POST', signal: aborted.signal })
      // The caller gives up after 200 ms, long before the held answer would be due.
      setTimeout(() => aborted.abort(), 200)
      await assert.rejects(pending, /abort/i)
      // Closing has to finish without waiting for the held answer; otherwise the five-second limit
      // of this test fails it.
      await held.close()
    },
  )

  void it('covers every kind it lists', () => {
    // Table kinds plus the three that have tests of their own, named by hand. The set removes
    // kinds that occur twice in the table. A kind added to faultKinds without a test makes the
    // comparison fail.
    const tested = new Set([...cases.map((c) => c.kind), 'drop', 'lostReply', 'delay'])
    assert.deepEqual([...faultKinds].sort(), [...tested].sort())
  })
})

void describe('answer spoilers', () => {
  void it('grow the first real list of each branch only, so nested lists stay their size', () => {
    // `items` has two records and grows itself, leaving their options alone. `single` holds one
    // record with a list inside, so it counts as a wrapper and `parts` grows instead.
    const grown = withHugeLists({
      items: [
        { id: 1, options: [{ id: 1 }, { id: 2 }] },
        { id: 2, options: [] },
      ],
      single: [{ id: 9, parts: [{ id: 1 }, { id: 2 }, { id: 3 }] }],
    }) as any
    assert.equal(grown.items.length, hugeListLength)
    // The last record has no options and the one before it has two, as in the two originals, so
    // added records keep the nested lists of the record they repeat.
    assert.equal(grown.items[hugeListLength - 1].options.length, 0)
    assert.equal(grown.items[hugeListLength - 2].options.length, 2)
    assert.equal(grown.single.length, 1)
    assert.equal(grown.single[0].parts.length, hugeListLength)
  })

  // There is no record to copy in this case, yet the result must still have full length and
  // distinct ids.
  void it('fill an empty list with records of their own', () => {
    const grown = withHugeLists([]) as { id: number }[]
    assert.equal(grown.length, hugeListLength)
    assert.equal(new Set(grown.map((record) => record.id)).size, hugeListLength)
  })

  void it('turn every value into another type', () => {
    // Numbers and booleans become texts, and null becomes 0. Texts become numbers, here 5 for
    // 'Kimya' and 1 for 'a', and a list becomes an object keyed by index.
    assert.deepEqual(
      withWrongTypes([{ id: 3, title: 'Kimya', isActive: false, image: null, list: [1, 'a'] }]),
      [{ id: '3', title: 5, isActive: 'false', image: 0, list: { 0: '1', 1: 1 } }],
    )
  })

  void it('put markup into every text, keeping JSON texts JSON', () => {
    // `c` is JSON inside a text, so the markup goes into its value and it still parses. `d` starts
    // with a brace but does not parse, so it is treated as plain text. The number 2 is left as it
    // is.
    const spoilt = withMarkup({ a: 'x', b: ['y', 2], c: '{"Content":"z"}', d: '{not json' }) as any
    assert.equal(spoilt.a, `x${markupPayload}`)
    assert.deepEqual(spoilt.b, [`y${markupPayload}`, 2])
    assert.deepEqual(JSON.parse(spoilt.c), { Content: `z${markupPayload}` })
    assert.equal(spoilt.d, `{not json${markupPayload}`)
  })
})
