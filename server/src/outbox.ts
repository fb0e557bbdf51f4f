export interface OutboxEntry {
  kind: 'sms' | 'email'
  to: string
  code: string
  text: string
  sentAt: string
}

// Stands in for the SMS and e-mail gateways. The console line is where a person running the demo
// reads the code; nothing else in the service ever writes a code out.
export class Outbox {
  private readonly entries: OutboxEntry[] = []

  constructor(
    private readonly print: (line: string) => void,
    private readonly keep: boolean,
  ) {}

  send(entry: Omit<OutboxEntry, 'sentAt'>) {
    const full = { ...entry, sentAt: new Date().toISOString() }
    if (this.keep) {
      this.entries.push(full)
      if (this.entries.length > 500) this.entries.shift()
    }
    this.print(`[outbox] ${entry.kind === 'sms' ? 'SMS' : 'E-posta'} -> ${entry.to}: ${entry.text}`)
  }

  list(): readonly OutboxEntry[] {
    return this.entries
  }
}
