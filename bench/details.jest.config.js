// The details benchmark renders real screens, so it runs in the app's Jest environment (React
// Native's renderer and the app's mocks), apart from the tests: `npm run bench:details`.
const base = require('../jest.config.js');

const app = base.projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  displayName: 'bench-details',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/details.bench.tsx'],
  testTimeout: 600000,
};
