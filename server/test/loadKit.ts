// Shared by the crash test and the service benchmark: the service as a child process that can be
// killed outright, a few API calls, and the ledger of answers the service has confirmed.
import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'

export const repoRoot = path.resolve(__dirname, '..', '..')

export interface ServiceProcess {
  url: string
  child: ChildProcess
  /** SIGKILL: no shutdown of any kind, as if the machine's process table lost it */
  kill(): Promise<void>
  /** an orderly stop (SIGTERM) */
  stop(): Promise<void>
}

// Starts `server/src/main.ts` on the data file, on a free loopback port, and waits for its
// address line. The child's output is read and dropped (its outbox lines included), except the
// last lines, which explain a failed start.
export function spawnService(
  dataFile: string,
  env: Record<string, string> = {},
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      KAVRIO_DATA_FILE: dataFile,
      KAVRIO_PORT: '0',
      KAVRIO_HOST: '127.0.0.1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const tail: string[] = []
  const keep = (chunk: Buffer) => {
    tail.push(chunk.toString('utf8'))
    if (tail.length > 20) tail.shift()
  }
  child.stderr!.on('data', keep)
  return new Promise((resolve, reject) => {
    let seen = ''
    let listening = false
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`the service did not start in time:\n${tail.join('')}`))
    }, 30_000)
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the service ended with ${code} before it listened:\n${tail.join('')}`))
    })
    child.stdout!.on('data', (chunk: Buffer) => {
      keep(chunk)
      if (listening) return
      seen += chunk.toString('utf8')
      const match = /Kavrio stand-in service: (http:\/\/[^\s/]+)\//.exec(seen)
      if (!match) return
      clearTimeout(timer)
      listening = true
      resolve({
        url: match[1]!,
        child,
        async kill() {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
          await exited
        },
        async stop() {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
          await exited
        },
      })
    })
  })
}

export interface Envelope {
  status: number
  success: boolean
  result: any
  errorException?: { Message: string }
}

export async function post(
  url: string,
  apiPath: string,
  body: unknown,
  token?: string,
): Promise<Envelope> {
  const response = await fetch(`${url}${apiPath}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  })
  return { status: response.status, ...((await response.json()) as Omit<Envelope, 'status'>) }
}

export async function login(url: string, email: string, password: string): Promise<string> {
  const answer = await post(url, '/api/Auth/Login', {
    email,
    password,
    mobileDeviceId: 'load-test',
    mobileDeviceOs: 'web',
  })
  if (!answer.success) throw new Error(`login failed: ${answer.errorException?.Message}`)
  return answer.result.token as string
}

export interface BankQuestion {
  id: number
  options: { id: number; letter: string }[]
}

export interface BankTest {
  id: number
  questions: BankQuestion[]
}

// The tests of the question bank, each with its questions and their options, in browsing order.
export async function bankTests(url: string, token: string, wanted: number): Promise<BankTest[]> {
  const found: BankTest[] = []
  const categories = await post(url, '/api/Category/SearchRelationship', { isActive: true }, token)
  for (const category of categories.result) {
    const subjects = await post(
      url,
      '/api/Subject/SearchRelationship',
      { categoryId: category.id, isActive: true },
      token,
    )
    for (const subject of subjects.result) {
      const subSubjects = await post(
        url,
        '/api/SubSubject/SearchRelationship',
        { subjectId: subject.id, isActive: true },
        token,
      )
      for (const subSubject of subSubjects.result) {
        const tests = await post(
          url,
          '/api/Test/SearchRelationship',
          { subSubjectId: subSubject.id, isActive: true },
          token,
        )
        for (const test of tests.result) {
          if (test.isUserTestFinished) continue
          const started = await post(url, '/api/Test/TestStart', { id: test.id }, token)
          const refs: { id: number; userAnswerLetter: string }[] = started.result[0].questions
          // only tests the caller has not touched, so every answer in them is the caller's own
          if (refs.some((ref) => ref.userAnswerLetter !== '')) continue
          const questions: BankQuestion[] = []
          for (const ref of refs) {
            const question = await post(url, '/api/Question/GetQuestion', { id: ref.id }, token)
            questions.push({
              id: ref.id,
              options: question.result.questionOptions.map(
                (option: { id: number; optionLetter: string }) => ({
                  id: option.id,
                  letter: option.optionLetter,
                }),
              ),
            })
          }
          found.push({ id: test.id, questions })
          if (found.length >= wanted) return found
        }
      }
    }
  }
  return found
}

// The answers the service confirmed, per attempt (a member's test) and question, and the one
// request each lane may have had in flight when the service died: its outcome is unknown, so
// either the state before it or the state it asked for counts as kept.
export class AnswerLedger {
  private readonly confirmed = new Map<string, Map<number, string>>()
  private readonly inFlight = new Map<
    string,
    { attempt: string; question: number; letter: string }
  >()
  confirmedCount = 0
  private frozen = false

  // a lane sends at most one request at a time
  send(lane: string, attempt: string, question: number, letter: string) {
    if (!this.frozen) this.inFlight.set(lane, { attempt, question, letter })
  }

  // Called once the service has been killed: whatever is sent from now on reaches no service,
  // while answers to earlier requests may still arrive.
  freeze() {
    this.frozen = true
  }

  get isFrozen() {
    return this.frozen
  }

  // the service answered: a confirmation carries the letter now stored ('' after a withdrawal)
  confirm(lane: string, letter: string) {
    const sent = this.inFlight.get(lane)
    if (!sent) return
    this.inFlight.delete(lane)
    this.stateOf(sent.attempt).set(sent.question, letter)
    this.confirmedCount++
  }

  // a refusal (4xx) changed nothing
  refused(lane: string) {
    this.inFlight.delete(lane)
  }

  private stateOf(attempt: string) {
    let state = this.confirmed.get(attempt)
    if (!state) {
      state = new Map()
      this.confirmed.set(attempt, state)
    }
    return state
  }

  /** letters that count as kept for one question; a question never answered is blank ('') */
  allowed(attempt: string, question: number): Set<string> {
    const before = this.confirmed.get(attempt)?.get(question) ?? ''
    const allowed = new Set([before])
    for (const sent of this.inFlight.values()) {
      if (sent.attempt === attempt && sent.question === question) {
        allowed.add(before === sent.letter ? '' : sent.letter)
      }
    }
    return allowed
  }

  /** compares what the service holds now with what it confirmed */
  check(attempt: string, actual: { id: number; userAnswerLetter: string }[]) {
    let lost = 0
    let unexpected = 0
    let kept = 0
    for (const question of actual) {
      const confirmed = this.confirmed.get(attempt)?.get(question.id)
      if (this.allowed(attempt, question.id).has(question.userAnswerLetter)) {
        if (confirmed !== undefined && confirmed !== '') kept++
      } else if (confirmed !== undefined) {
        lost++
      } else {
        unexpected++
      }
    }
    return { lost, unexpected, kept }
  }
}
