module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // Screen tests walk the real navigator against a local server; a cold first run transforms a lot.
  testTimeout: 20_000,
  // A worker that has walked the navigator holds a heap of several hundred megabytes, and taking
  // it down at the end outlasts the half second Jest grants before it kills the worker and reports
  // a leak. Replaced when it grows past this, each worker ends the run small enough to exit in time.
  workerIdleMemoryLimit: '200MB',
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '/dist-'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|reselect|redux|react-native-mask-input|htmlparser2|entities|dom(handler|utils|elementtype|-serializer)))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^htmlparser2/Tokenizer$': '<rootDir>/node_modules/htmlparser2/dist/Tokenizer.js',
  },
}
