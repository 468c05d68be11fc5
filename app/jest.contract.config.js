// Contract tests: the app's endpoint functions against the real stand-in server on loopback.
// <rootDir> is this file's folder.
module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/contract/**/*.contract.test.ts'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The browser build of axios needs XMLHttpRequest; the node build speaks real HTTP.
  moduleNameMapper: { '^axios$': 'axios/dist/node/axios.cjs' },
  globalSetup: '<rootDir>/test/contract/globalSetup.ts',
  globalTeardown: '<rootDir>/test/contract/globalTeardown.ts',
  transformIgnorePatterns: require('./package.json').jest.transformIgnorePatterns,
  testTimeout: 30000,
};
