/*
 * Checks how a service message is broken into lines and which text the alert shows for each kind
 * of failure.
 */
import { Alert } from 'react-native'

import type { ServiceFailure } from './envelope'
import { formatServiceMessage, ServiceErrorAlert } from './serviceErrorAlert'

describe('formatServiceMessage', () => {
  // A full stop followed by a space becomes a line break in place of that one space, so a second
  // space stays at the start of the next line. A stop inside "3.5", between joined words or at the
  // end changes nothing.
  test.each([
    ['İki cümle. İkinci cümle.', 'İki cümle.\nİkinci cümle.'],
    ['Sonunda nokta.', 'Sonunda nokta.'],
    ['3.5 puan.Bitişik', '3.5 puan.Bitişik'],
    ['Bir. İki. Üç', 'Bir.\nİki.\nÜç'],
    ['Çift  boşluk.  Sonra', 'Çift  boşluk.\n Sonra'],
  ])('%j → %j', (message, expected) => {
    expect(formatServiceMessage(message)).toBe(expected)
  })
})

describe('ServiceErrorAlert', () => {
  // Cleared after each case, or a call from an earlier one could satisfy the next.
  const alert = jest.spyOn(Alert, 'alert')
  afterEach(() => alert.mockClear())

  const NO_LINE = 'Bağlantı yok. Lütfen bağlantınızı kontrol edip tekrar deneyin.'
  // Only noReply selects the no-connection text; a bare failure gets the generic one.
  test.each<[string, ServiceFailure, string]>([
    [
      'the service message, a sentence a line',
      { failed: true, status: 400, envelope: { errorException: { Message: 'A. B' } } },
      'A.\nB',
    ],
    [
      'the generic message without a message',
      { failed: true, status: 500, envelope: { success: false } },
      'Bir hata oluştu.',
    ],
    ['the generic message for a reply it cannot use', { failed: true }, 'Bir hata oluştu.'],
    ['that the line is down when no answer came at all', { failed: true, noReply: true }, NO_LINE],
  ])('shows %s', (_name, failure, message) => {
    ServiceErrorAlert(failure)
    expect(alert).toHaveBeenCalledWith('UYARI', message, [{ text: 'Tamam' }], { cancelable: false })
  })
})
