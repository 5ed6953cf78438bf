module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // Anchored to the root, so only the export folders are skipped, not any path with "dist" in it.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/marketplace/',
    '<rootDir>/dist/',
    '<rootDir>/dist-[^/]*/',
    '<rootDir>/web-build/',
    '<rootDir>/.expo/',
  ],
  // The first screen test of a file renders slowly while a cold run fills the transform cache;
  // a slow machine must not fail a test whose waits are about the order of events.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|standard-navigation)',
  ],
};
