// The bench's measurements in Jest: the app's Android test project, aimed at
// bench/*.bench.tsx instead of the tests. `npm run bench` runs it.
const path = require('node:path');

// Before anything: on too old a Node the measurements fail, each naming a
// symptom (scripts/nodeVersion.js).
require('../scripts/nodeVersion').requireNode('Jest');

const root = path.dirname(require.resolve('../package.json'));
const android = require('../jest.config.js').projects.find((project) => project.displayName?.name === 'Android');

/** @type {import('jest').Config} */
module.exports = {
  ...android,
  rootDir: root,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFilesAfterEnv: [...android.setupFilesAfterEnv, '<rootDir>/bench/setup.ts'],
};
