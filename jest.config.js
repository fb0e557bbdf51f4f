module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['./jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|reselect|redux|react-native-mask-input|htmlparser2|entities|dom(handler|utils|elementtype|-serializer)))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
}
