module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // Screen tests walk the real navigator against a local server; a cold first run transforms a lot.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '/dist-'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|reselect|redux|react-native-mask-input|htmlparser2|entities|dom(handler|utils|elementtype|-serializer)))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^htmlparser2/Tokenizer$': '<rootDir>/node_modules/htmlparser2/dist/Tokenizer.js',
  },
}
