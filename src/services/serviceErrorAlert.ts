import { showAlert } from '@/platform/alert'

import type { ServiceFailure } from './envelope'

export const GENERIC_ERROR_MESSAGE = 'Bir hata oluştu.'

// Each sentence of the service's message starts a new line.
export function formatServiceMessage(message: string): string {
  return message.replace(/\. /g, '.\n')
}

export const NO_LINE_MESSAGE = 'Bağlantı yok. Lütfen bağlantınızı kontrol edip tekrar deneyin.'

// The standard failure alert. A call that got no answer at all says the line is down; an answer
// without a message in it still tells the member that the call failed.
export function ServiceErrorAlert(failure: ServiceFailure): void {
  const message = failure.envelope?.errorException?.Message
  if (message) showMessageAlert(formatServiceMessage(message))
  else showFixedFailureAlert(failure)
}

// The fixed failure alert of the lists loaded without a message of the service's: the line, or
// the generic message.
export function showFixedFailureAlert(failure: { noReply?: true } | undefined): void {
  showMessageAlert(failure?.noReply ? NO_LINE_MESSAGE : GENERIC_ERROR_MESSAGE)
}

// The same alert with a message of the caller's: client-side field checks and fixed messages.
export function showMessageAlert(message: string): void {
  showAlert('UYARI', message, [{ text: 'Tamam' }])
}
