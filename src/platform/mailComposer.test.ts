/*
 * Covers both outcomes of Linking.openURL: when it resolves no alert appears, and when it rejects
 * the member is shown the bare address. Each test sets the outcome for a single call.
 */
import { Linking } from 'react-native'
import { waitFor } from '@testing-library/react-native'

import { watchAlerts } from '@/test/alerts'

import { openMailAddress } from './mailComposer'

describe('the mail link', () => {
  const { alert, messages } = watchAlerts()
  const openURL = jest.spyOn(Linking, 'openURL')
  afterAll(() => openURL.mockRestore())

  test('hands the address to the mail program and says nothing more when one opens', async () => {
    openURL.mockResolvedValueOnce(true)
    openMailAddress('mailto:iletisim@kavrio.com.tr')
    expect(openURL).toHaveBeenLastCalledWith('mailto:iletisim@kavrio.com.tr')
    // An alert would come from a promise handler after the call has returned, so its absence is
    // checked only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(alert).not.toHaveBeenCalled()
  })

  test('tells the member the address when no mail program opens', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'))
    openMailAddress('mailto:iletisim@kavrio.com.tr')
    // The rejection is handled asynchronously, so the message is not there yet when
    // openMailAddress returns.
    await waitFor(() => expect(messages()).toHaveLength(1))
    expect(messages()[0]).toContain('iletisim@kavrio.com.tr')
    expect(messages()[0]).not.toContain('mailto:')
  })
})
