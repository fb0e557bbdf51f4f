/*
 * Covers the sentence breaks in a service message and the choice between that message and the
 * generic text, watched through a spy on the platform's Alert.
 */
import { Alert } from 'react-native'

import { formatServiceMessage, ServiceErrorAlert } from './serviceErrorAlert'

describe('formatServiceMessage', () => {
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
  // The spy stays for the whole block, so its calls are cleared after each test; otherwise the
  // second generic row could pass on the first one's call.
  const alert = jest.spyOn(Alert, 'alert')
  afterEach(() => alert.mockClear())

  test.each([
    ['the service message, a sentence a line', { errorException: { Message: 'A. B' } }, 'A.\nB'],
    ['the generic message without a message', { success: false }, 'Bir hata oluştu.'],
    ['the generic message without an answer', undefined, 'Bir hata oluştu.'],
  ])('shows %s', (_name, envelope, message) => {
    ServiceErrorAlert({ failed: true, envelope })
    expect(alert).toHaveBeenCalledWith('UYARI', message, [{ text: 'Tamam' }], { cancelable: false })
  })
})
