import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock'

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage)

// The debug log is for devices; tests assert on what the member sees.
jest.spyOn(console, 'info').mockImplementation(() => undefined)
