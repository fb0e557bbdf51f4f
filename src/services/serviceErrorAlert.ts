import { showAlert } from '@/platform/alert'

import type { ServiceFailure } from './envelope'

export const GENERIC_ERROR_MESSAGE = 'Bir hata oluştu.'

// Each sentence of the service's message starts a new line.
export function formatServiceMessage(message: string): string {
  return message.replace(/\. /g, '.\n')
}

// The standard failure alert. Without an answer, or without a message in it, the member still
// learns that the call failed.
export function ServiceErrorAlert(failure: ServiceFailure): void {
  const message = failure.envelope?.errorException?.Message
  showMessageAlert(message ? formatServiceMessage(message) : GENERIC_ERROR_MESSAGE)
}

// The same alert with a message of the caller's: client-side field checks and fixed messages.
export function showMessageAlert(message: string): void {
  showAlert('UYARI', message, [{ text: 'Tamam' }])
}
