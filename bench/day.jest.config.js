// The long day of `npm run bench` (bench/day.soak.tsx) in Jest: the app's
// iOS and Android test projects, aimed at the day instead of the tests.
// bench/day.mjs runs it in a Node with a collector the day can call.
const path = require('node:path');

// Before anything: on too old a Node the measurements fail, each naming a
// symptom (scripts/nodeVersion.js).
require('../scripts/nodeVersion').requireNode('Jest');

const root = path.dirname(require.resolve('../package.json'));
const { projects } = require('../jest.config.js');
const app = projects.filter((project) => ['iOS', 'Android'].includes(project.displayName?.name));

/** @type {import('jest').Config} */
module.exports = {
  // A day takes minutes.
  testTimeout: 1_800_000,
  projects: app.map((project) => ({
    ...project,
    rootDir: root,
    testMatch: ['<rootDir>/bench/day.soak.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
  })),
};
