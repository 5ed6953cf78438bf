const { projects, ...base } = require('./jest.config');

// The benchmarks measure the phone renderer (the ios project).
const ios = projects.find((p) => p.displayName === 'ios');

module.exports = {
  ...base,
  ...ios,
  // Relative to this file.
  rootDir: '.',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
