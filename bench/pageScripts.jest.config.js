// The page-script measurements in Jest: the browser tests' project, aimed at
// bench/*.bench.ts instead of the tests. bench/pageScripts.mjs runs it.
const path = require('node:path');

// Before anything: on too old a Node the measurements fail, each naming a
// symptom (scripts/nodeVersion.js).
require('../scripts/nodeVersion').requireNode('Jest');

const root = path.dirname(require.resolve('../package.json'));
const browsers = require('../jest.config.js').projects.find((project) => project.displayName?.name === 'Browsers');

/** @type {import('jest').Config} */
module.exports = {
  ...browsers,
  rootDir: root,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  // A slow bridge holds the page for seconds per call; the bench waits for it.
  testTimeout: 300_000,
};
