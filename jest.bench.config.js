const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
