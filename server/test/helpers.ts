import http from 'node:http'

import { startServer, type RunningServer, type StartOptions } from '../src/app'

export interface Answer {
  status: number
  success: boolean
  result: any
  errorException?: { Message: string }
}

// The app's own header set, trailing blanks included.
export const appHeaders = {
  'content-type': 'application/json; charset=utf-8 ',
  server: 'Microsoft-IIS/10.0',
  'x-powered-by': 'ASP.NET ',
}

export interface Service {
  url: string
  close: () => Promise<void>
  post(path: string, body: unknown, token?: string | null): Promise<Answer>
  raw(path: string, body: string, headers?: Record<string, string>): Promise<Answer>
  outbox(): Promise<{ kind: string; to: string; code: string; text: string }[]>
  login(email?: string, password?: string): Promise<string>
}

export const demo = { email: 'demo@kavrio.app', password: 'Kavrio.2026' }

export async function startService(options: StartOptions = {}): Promise<Service> {
  const running: RunningServer = await startServer({
    testMode: true,
    passwordCost: 1024,
    print: () => {},
    ...options,
  })
  const raw = (path: string, body: string, headers: Record<string, string> = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const request = http.request(
        `${running.url}${path}`,
        {
          method: 'POST',
          headers: { 'content-length': String(Buffer.byteLength(body)), ...headers },
        },
        (response) => {
          const chunks: Buffer[] = []
          response.on('data', (chunk: Buffer) => chunks.push(chunk))
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8')
            try {
              resolve({ status: response.statusCode ?? 0, ...JSON.parse(text) })
            } catch {
              reject(new Error(`not an envelope (${response.statusCode}): ${text}`))
            }
          })
        },
      )
      request.on('error', reject)
      request.end(body)
    })

  const post = async (path: string, body: unknown, token?: string | null) => {
    const headers: Record<string, string> = { ...appHeaders }
    if (token !== undefined) headers.authorization = `Bearer ${token}`
    const response = await fetch(`${running.url}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    })
    return { status: response.status, ...((await response.json()) as Omit<Answer, 'status'>) }
  }

  return {
    url: running.url,
    close: running.close,
    post,
    raw,
    async outbox() {
      const response = await fetch(`${running.url}/dev/outbox`)
      return (await response.json()) as { kind: string; to: string; code: string; text: string }[]
    },
    async login(email = demo.email, password = demo.password) {
      const answer = await post('/api/Auth/Login', {
        email,
        password,
        mobileDeviceId: 'test-device',
        mobileDeviceOs: 'web',
      })
      if (answer.status !== 200) throw new Error(`login failed: ${answer.errorException?.Message}`)
      return answer.result.token as string
    },
  }
}

export const cellText = (row: { valueResponses: { value: string }[] }, index: number) =>
  row.valueResponses[index]?.value ?? ''
