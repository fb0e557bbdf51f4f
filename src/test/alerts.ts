// eslint-disable-next-line no-restricted-imports -- tests observe the native alert itself
import { Alert } from 'react-native'
import { act } from '@testing-library/react-native'

// Watches the native alert for the tests of the calling describe block, forgetting earlier calls
// before each test.
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert')
  beforeEach(() => alert.mockClear())
  return {
    alert,
    messages: () => alert.mock.calls.map((call) => call[1]),
  }
}

// Presses a button of the last alert shown, as the member would.
export function pressAlertButton(text: string) {
  const calls = jest.mocked(Alert.alert).mock.calls
  const buttons = calls[calls.length - 1]?.[2]
  const found = buttons?.find((candidate) => candidate.text === text)
  if (!found) throw new Error(`no alert button ${text}`)
  act(() => found.onPress?.())
}
