export type ResponseEnvelope<R = unknown> = {
  success?: boolean
  result?: R
  errorException?: { Message?: string }
}

// What a service method's pending answer completes with. Methods never reject: a call that got no
// answer at all is a failure without status or envelope.
export type ServiceAnswer<R = unknown> = ServiceSuccess<R> | ServiceFailure

export type ServiceSuccess<R> = {
  failed: false
  status: number
  result: R
}

export type ServiceFailure = {
  failed: true
  status?: number
  envelope?: ResponseEnvelope
}

// An answer counts only when the call completed with a 2xx status and a body whose `success` is
// true. A 2xx with `success` false is a failure like any other, so the operation reports it
// instead of leaving its loading flag on.
export function toServiceAnswer<R>(status: number, bodyText: string): ServiceAnswer<R> {
  const envelope = parseEnvelope(bodyText)
  if (status >= 200 && status <= 299 && envelope?.success === true) {
    return { failed: false, status, result: envelope.result as R }
  }
  return { failed: true, status, envelope }
}

function parseEnvelope(text: string): ResponseEnvelope | undefined {
  if (!text) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' ? (parsed as ResponseEnvelope) : undefined
  } catch {
    return undefined
  }
}
