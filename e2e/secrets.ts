import { format } from 'node:util'

import type { ConsoleMessage, Page, Request, Response } from '@playwright/test'

// Everything a browser test types or receives that must never be written out: passwords, tokens,
// confirmation codes and reset tickets. Every line the page, the stand-in and this process print
// during the test is kept, and at the end each line is searched for each of those values.

export type LogLine = { source: 'page' | 'stand-in' | 'test process'; text: string }

// Field names whose values are secrets, in request bodies and in answers alike.
const secretField = /password|token|confirmationcode|guid/i
// Shorter values would match ordinary text by chance; the app's secrets are all longer.
const shortest = 6

// The outbox line is the stand-in's SMS or e-mail itself: the code it delivers is its content, so
// it may hold that code, but never any other secret.
const outboxLine = /^\[outbox\] /

export class SecretWatch {
  private readonly secrets = new Map<string, string>()
  private readonly codes = new Set<string>()
  private readonly lines: LogLine[] = []
  private readonly pending: Promise<unknown>[] = []

  secret(what: string, value: unknown) {
    if (typeof value === 'string' && value.trim().length >= shortest) {
      this.secrets.set(value.trim(), what)
    }
  }

  code(value: unknown) {
    if (typeof value === 'string' && value.length >= shortest) {
      this.codes.add(value)
      this.secret('confirmation code', value)
    }
  }

  line(source: LogLine['source'], text: string) {
    this.lines.push({ source, text })
  }

  // Secret fields anywhere inside a request body or an answer.
  fields(where: string, value: unknown, depth = 0) {
    if (depth > 6 || value === null || typeof value !== 'object') return
    if (Array.isArray(value)) {
      // An answer of the fault mode may hold thousands of copies: the first few say it all.
      for (const item of value.slice(0, 20)) this.fields(where, item, depth + 1)
      return
    }
    for (const [key, field] of Object.entries(value)) {
      if (secretField.test(key)) this.secret(`${key} ${where}`, field)
      else this.fields(where, field, depth + 1)
    }
  }

  request(request: Request) {
    const bearer = /^Bearer\s+(\S+)/i.exec(request.headers().authorization ?? '')?.[1]
    if (bearer && bearer !== 'null') this.secret('token sent', bearer)
    if (request.method() !== 'POST') return
    try {
      this.fields('sent', request.postDataJSON())
    } catch {
      // not JSON: an uploaded file or an empty body
    }
  }

  response(response: Response) {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return
    this.pending.push(
      response.json().then(
        (body) => this.fields('received', body),
        () => undefined,
      ),
    )
  }

  console(message: ConsoleMessage) {
    this.line('page', message.text())
    // Objects show only as a preview in the text; their values are read as well.
    this.pending.push(
      Promise.all(message.args().map((arg) => arg.jsonValue())).then(
        (values) => this.line('page', format(...values)),
        () => undefined,
      ),
    )
  }

  // Follows a page: what it sends and receives, its console, and the passwords typed into it.
  async watch(page: Page) {
    page.on('request', (request) => this.request(request))
    page.on('response', (response) => this.response(response))
    page.on('console', (message) => this.console(message))
    await page.exposeFunction('__kavrioPasswordTyped', (value: unknown) =>
      this.secret('password typed', value),
    )
    await page.addInitScript(() => {
      document.addEventListener(
        'change',
        (event) => {
          const input = event.target as HTMLInputElement | null
          if (input?.type !== 'password') return
          const report = (window as unknown as Record<string, (value: string) => void>)
            .__kavrioPasswordTyped
          report?.(input.value)
        },
        true,
      )
    })
  }

  // Lines written through this process's console (the stand-in's own error lines among them)
  // are kept too until `release` is called.
  captureConsole(): () => void {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const
    const originals = methods.map((name) => console[name])
    methods.forEach((name, index) => {
      console[name] = (...values: unknown[]) => {
        this.line('test process', format(...values))
        originals[index]!.apply(console, values)
      }
    })
    return () => methods.forEach((name, index) => (console[name] = originals[index]!))
  }

  // A body that never comes (an answer held back, a page reloaded under it) is not waited for.
  async settle() {
    while (this.pending.length > 0) {
      const batch = Promise.all(this.pending.splice(0))
      await Promise.race([batch, new Promise((resolve) => setTimeout(resolve, 2_000))])
    }
  }

  // Each line that holds a secret, with what the secret was.
  hits(): string[] {
    const found: string[] = []
    for (const { source, text } of this.lines) {
      for (const [value, what] of this.secrets) {
        if (!text.includes(value)) continue
        if (source === 'stand-in' && outboxLine.test(text) && this.codes.has(value)) continue
        found.push(`${source} line holds a ${what}: ${text.split(value).join('«…»').slice(0, 200)}`)
      }
    }
    return found
  }

  get counts() {
    return { secrets: this.secrets.size, lines: this.lines.length }
  }
}
