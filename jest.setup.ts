import { configure } from '@testing-library/react-native'
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock'

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage)

// Jest has no device to report its connection: the package's own stand-in reports nothing.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
)

// The debug log is for devices; tests assert on what the member sees.
jest.spyOn(console, 'info').mockImplementation(() => undefined)

// The native provider renders nothing until the device reports its insets; Jest has no device.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
)

// Screen tests talk real HTTP to a local server; a busy machine needs more than a second, and the
// first screen of a file on a fresh clone waits for Babel to transform the app.
configure({ asyncUtilTimeout: 10_000 })
