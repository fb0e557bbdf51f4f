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
  // The call got no answer at all (no line, a dropped connection, the time-out).
  noReply?: true
}

// A call that got no answer at all, as opposed to an answer of the service that refuses.
export const gotNoReply = (answer: ServiceAnswer): answer is ServiceFailure =>
  answer.failed && answer.noReply === true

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
    return envelopeOf(JSON.parse(text))
  } catch {
    return undefined
  }
}

// The failure message is kept only when it is a text: the alert shows it, and anything else a
// service may send there (a number, a record, markup's own types) gets the generic message.
export function envelopeOf(parsed: unknown): ResponseEnvelope | undefined {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const { errorException, ...rest } = parsed as Record<string, unknown>
  const message =
    errorException !== null && typeof errorException === 'object'
      ? (errorException as { Message?: unknown }).Message
      : undefined
  return typeof message === 'string' ? { ...rest, errorException: { Message: message } } : rest
}
