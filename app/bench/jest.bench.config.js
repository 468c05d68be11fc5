// Benchmarks that need React Native rendering run under Jest's React Native preset; they print
// figures and are never part of the test suite.
const base = require('../package.json').jest;

module.exports = {
  preset: 'jest-expo',
  rootDir: '..',
  setupFiles: base.setupFiles,
  transformIgnorePatterns: base.transformIgnorePatterns,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 120000,
};
