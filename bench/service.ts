// The stand-in service under load: autocannon on Login, TestStart and SendAnswer with 100
// connections for a bounded time each, against the service as a child process on a fresh data
// file; then SendAnswer again, with the service killed (SIGKILL) half-way and started again on
// the same file. Prints the figures and fails (exit code 1) on any error answer, any confirmed
// answer the service no longer holds, or a result that does not count the answers it holds.
//
//   npm run bench:service
//   KAVRIO_BENCH_SECONDS=5 KAVRIO_BENCH_CONNECTIONS=50 npm run bench:service
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import autocannon from 'autocannon'

import {
  AnswerLedger,
  bankTests,
  login,
  post,
  spawnService,
  type BankTest,
  type ServiceProcess,
} from '../server/test/loadKit'

const seconds = Number(process.env.KAVRIO_BENCH_SECONDS ?? 10)
const connections = Number(process.env.KAVRIO_BENCH_CONNECTIONS ?? 100)
const testsPerMember = 3
const password = 'Calisma2026'

interface Lane {
  member: number
  test: BankTest
  key: string
  next: number
  busy: boolean
}

interface Figures {
  phase: string
  requests: number
  perSecond: number
  p50: number
  p90: number
  p99: number
  max: number
  serviceP50: number
  serviceP99: number
  errors: number
  timeouts: number
  non2xx: number
  failed: number
}

const percentile = (values: number[], share: number) => {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!
}

// Runs the given calls with a few at a time.
async function inTurn<T>(items: T[], width: number, work: (item: T) => Promise<void>) {
  let next = 0
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await work(items[next++]!)
    }),
  )
}

// A run's last requests are still being worked off after autocannon lets go of them (logins
// above all): wait until a cheap call comes back quickly before the next run starts.
async function settle(url: string) {
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    const started = performance.now()
    await post(url, '/api/Row/SearchRow', { listName: 'Contract' })
    if (performance.now() - started < 20) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

let seed = 20260101
const pick = (count: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648
  return seed % count
}

interface Phase {
  phase: string
  path: string
  // fills in one request; the returned value comes back with its answer
  prepare(): { body: unknown; token?: string; tag?: unknown }
  answered?(tag: unknown, status: number, envelope: any): void
  // called once the load is running, e.g. to kill the service half-way
  during?(instance: autocannon.Instance): void
}

async function load(url: string, phase: Phase): Promise<Figures> {
  await settle(url)
  const serviceTimes: number[] = []
  let failed = 0
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url,
        connections,
        duration: seconds,
        pipelining: 1,
        timeout: 10,
        requests: [
          {
            method: 'POST',
            path: phase.path,
            setupRequest: (request, context) => {
              const { body, token, tag } = phase.prepare()
              ;(context as { tag?: unknown }).tag = tag
              return {
                ...request,
                headers: {
                  'content-type': 'application/json',
                  ...(token ? { authorization: `Bearer ${token}` } : {}),
                },
                body: JSON.stringify(body),
              }
            },
            onResponse: (status, body, context, headers) => {
              const timing = /dur=([\d.]+)/.exec(String(headers?.['server-timing'] ?? ''))
              if (timing) serviceTimes.push(Number(timing[1]))
              let envelope: any
              try {
                envelope = JSON.parse(body)
              } catch {
                envelope = undefined
              }
              if (status !== 200 || envelope?.success !== true) failed++
              phase.answered?.((context as { tag?: unknown }).tag, status, envelope)
            },
          },
        ],
      },
      (error, result) => {
        if (error) return reject(error)
        resolve({
          phase: phase.phase,
          requests: result.requests.total,
          perSecond: result.requests.average,
          p50: result.latency.p50,
          p90: result.latency.p90,
          p99: result.latency.p99,
          max: result.latency.max,
          serviceP50: percentile(serviceTimes, 0.5),
          serviceP99: percentile(serviceTimes, 0.99),
          errors: result.errors,
          timeouts: result.timeouts,
          non2xx: result.non2xx,
          failed,
        })
      },
    )
    phase.during?.(instance)
  })
}

async function main() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavrio-bench-service-'))
  const dataFile = path.join(folder, 'kavrio.sqlite')
  const services: ServiceProcess[] = []
  const start = async () => {
    // the benchmark registers its members from one address, more than one client may in an
    // hour; every other limit stays as the service ships it
    const service = await spawnService(dataFile, {
      KAVRIO_LIMITS: `registrationsPerClient=${connections},smsPerClient=${connections}`,
    })
    services.push(service)
    return service
  }
  try {
    let service = await start()
    console.log(`service on ${service.url}, data file ${dataFile}`)
    console.log(`${connections} connections, ${seconds} s per run, pipelining 1`)

    // members of their own, so every answer in their tests is the benchmark's
    const members = Array.from({ length: connections }, (_, i) => ({
      email: `yuk.${i}@ornek.com.tr`,
      userName: `yuk.testi.${i}`,
      phone: `(532) ${String(200 + Math.floor(i / 100)).padStart(3, '0')}-${String(1000 + i).slice(-4)}`,
      token: '',
    }))
    await inTurn(members, 8, async (member) => {
      const answer = await post(service.url, '/api/Member/RegisterMember', {
        userName: member.userName,
        email: member.email,
        phone: member.phone,
        password,
        contractConfirmation: true,
      })
      if (!answer.success) throw new Error(`registration: ${answer.errorException?.Message}`)
      member.token = await login(service.url, member.email, password)
    })
    const tests = await bankTests(service.url, members[0]!.token, testsPerMember)
    const lanes: Lane[] = members.flatMap((_, member) =>
      tests.map((test) => ({ member, test, key: `${member}:${test.id}`, next: 0, busy: false })),
    )
    const figures: Figures[] = []

    let turn = 0
    figures.push(
      await load(service.url, {
        phase: 'Login',
        path: '/api/Auth/Login',
        prepare: () => {
          const member = members[turn++ % members.length]!
          return {
            body: {
              email: member.email,
              password,
              mobileDeviceId: 'bench',
              mobileDeviceOs: 'web',
            },
          }
        },
      }),
    )

    figures.push(
      await load(service.url, {
        phase: 'TestStart',
        path: '/api/Test/TestStart',
        prepare: () => {
          const lane = lanes[turn++ % lanes.length]!
          return { body: { id: lane.test.id }, token: members[lane.member]!.token }
        },
      }),
    )

    const ledger = new AnswerLedger()
    const sendAnswer = (phase: string, during?: Phase['during']): Phase => ({
      phase,
      path: '/api/UserAnswer/SendAnswer',
      prepare: () => {
        // a lane has one request in flight at most, so its answers apply in the order sent;
        // lanes whose answer never came (cut off at the end of a run) stay out of use
        let lane = lanes[turn++ % lanes.length]!
        for (let tries = 0; lane.busy && tries < lanes.length; tries++) {
          lane = lanes[turn++ % lanes.length]!
        }
        if (lane.busy || ledger.isFrozen) {
          // nothing is left to reach once the service is dead: a request that changes nothing
          return { body: {}, token: members[lane.member]!.token }
        }
        lane.busy = true
        const question = lane.test.questions[lane.next++ % lane.test.questions.length]!
        const option = question.options[pick(question.options.length)]!
        ledger.send(lane.key, lane.key, question.id, option.letter)
        return {
          body: { questionId: question.id, answerId: option.id, testId: lane.test.id },
          token: members[lane.member]!.token,
          tag: lane,
        }
      },
      answered: (tag, status, envelope) => {
        const lane = tag as Lane | undefined
        if (!lane) return
        lane.busy = false
        if (status === 200 && envelope?.success === true) {
          ledger.confirm(lane.key, envelope.result.userAnswerLetter)
        } else if (status >= 400 && status < 500) ledger.refused(lane.key)
      },
      during,
    })
    figures.push(await load(service.url, sendAnswer('SendAnswer')))

    const check = async (url: string) => {
      const totals = { lost: 0, unexpected: 0, kept: 0 }
      await inTurn(lanes, 16, async (lane) => {
        const resumed = await post(
          url,
          '/api/Test/TestStart',
          { id: lane.test.id },
          members[lane.member]!.token,
        )
        const seen = ledger.check(lane.key, resumed.result[0].questions)
        totals.lost += seen.lost
        totals.unexpected += seen.unexpected
        totals.kept += seen.kept
      })
      return totals
    }
    const afterLoad = await check(service.url)
    const confirmedBeforeKill = ledger.confirmedCount

    let killedAt = 0
    const killed = await load(
      service.url,
      sendAnswer('SendAnswer, SIGKILL half-way', (instance) => {
        setTimeout(
          () => {
            killedAt = ledger.confirmedCount
            const dying = service.kill()
            // SIGKILL is sent: the service runs no more code, so nothing sent from now on counts
            ledger.freeze()
            void dying.then(() => setTimeout(() => instance.stop(), 200))
          },
          (seconds * 1000) / 2,
        )
      }),
    )
    figures.push(killed)
    service = await start()
    const afterKill = await check(service.url)

    // finish every attempt: each result must count exactly the answers the attempt holds
    let resultMismatches = 0
    await inTurn(lanes, 16, async (lane) => {
      const token = members[lane.member]!.token
      await post(service.url, '/api/Test/TestFinish', { id: lane.test.id }, token)
      const finished = await post(service.url, '/api/Test/TestStart', { id: lane.test.id }, token)
      const questions: { userAnswerLetter: string; questionAnswerLetter: string }[] =
        finished.result[0].questions
      const result = await post(
        service.url,
        '/api/UserTest/GetTestResult',
        { testId: lane.test.id },
        token,
      )
      const given = questions.filter((q) => q.userAnswerLetter !== '')
      const right = given.filter((q) => q.userAnswerLetter === q.questionAnswerLetter).length
      const expected = [right, given.length - right, questions.length - given.length]
      const counted = [
        result.result?.correctCount,
        result.result?.incorrectCount,
        result.result?.blankCount,
      ]
      if (expected.join() !== counted.join()) resultMismatches++
    })

    const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '-').padStart(8)
    console.log('')
    console.log(
      'phase                          requests   req/s   p50 ms   p90 ms   p99 ms   max ms  svc p50  svc p99  errors',
    )
    for (const f of figures) {
      console.log(
        `${f.phase.padEnd(30)} ${String(f.requests).padStart(8)} ${f.perSecond.toFixed(0).padStart(7)}` +
          `${ms(f.p50)} ${ms(f.p90)} ${ms(f.p99)} ${ms(f.max)} ${ms(f.serviceP50)} ${ms(f.serviceP99)}` +
          `  ${f.errors} conn, ${f.timeouts} timeouts, ${f.non2xx} non-2xx, ${f.failed} failed envelopes`,
      )
    }
    console.log("(latency: autocannon, request to answer; svc: the service's own Server-Timing)")
    console.log('')
    console.log(
      `answers confirmed: ${confirmedBeforeKill} in the clean run, ${ledger.confirmedCount - confirmedBeforeKill} in the killed run (${killedAt - confirmedBeforeKill} before the kill)`,
    )
    console.log(
      `after the clean run: ${afterLoad.kept} answers held, ${afterLoad.lost} confirmed answers missing, ${afterLoad.unexpected} unexpected`,
    )
    console.log(
      `after SIGKILL and restart: ${afterKill.kept} answers held, ${afterKill.lost} confirmed answers lost, ${afterKill.unexpected} unexpected`,
    )
    console.log(
      `results that do not count the held answers: ${resultMismatches} of ${lanes.length}`,
    )

    const clean = figures.slice(0, 3)
    const problems = [
      ...clean
        .filter((f) => f.errors + f.timeouts + f.non2xx + f.failed > 0)
        .map((f) => `${f.phase}: error answers`),
      ...(afterLoad.lost + afterLoad.unexpected > 0 ? ['answers missing after the clean run'] : []),
      ...(afterKill.lost + afterKill.unexpected > 0 ? ['answers lost after SIGKILL'] : []),
      ...(resultMismatches > 0 ? ['results that do not count the answers'] : []),
    ]
    console.log(problems.length === 0 ? 'PASS' : `FAIL: ${problems.join('; ')}`)
    process.exitCode = problems.length === 0 ? 0 : 1
  } finally {
    for (const service of services) await service.kill()
    fs.rmSync(folder, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
