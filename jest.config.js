/** @type {import('jest').Config} */
const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');

// Before anything: on too old a Node, the tests that start programs fail by
// the hundred, each naming a symptom (scripts/nodeVersion.js).
require('./scripts/nodeVersion').requireNode('Jest');

// Every test runs twice, once as on iOS and once as on Android.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The library's TypeScript sources, as Metro bundles them, not its compiled copy.
  moduleNameMapper: {
    '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '\\.(browsers|chromium|node)\\.test\\.ts$'],
  clearMocks: true,
  restoreMocks: true,
};

function project(preset) {
  // Options that Jest accepts only at the root.
  const { watchPlugins, passWithNoTests, ...rest } = preset;
  return {
    ...rest,
    ...shared,
    moduleNameMapper: { ...preset.moduleNameMapper, ...shared.moduleNameMapper },
  };
}

const babelPresetExpo = require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] });

function nodeProject(name, color, suffix) {
  return {
    displayName: { name, color },
    testEnvironment: 'node',
    testMatch: [`<rootDir>/**/*.${suffix}.test.ts`],
    testPathIgnorePatterns: ['/node_modules/'],
    transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo] }] },
    clearMocks: true,
    restoreMocks: true,
  };
}

module.exports = {
  // Sized for a cold cache on a loaded machine: the first test of a file pays
  // for transforming React Native and its libraries, and a browser's start
  // shares the cores with every other worker. A test that hangs still fails.
  // Jest takes this only here, for every project.
  testTimeout: 60_000,
  projects: [
    project(getIOSPreset()),
    project(getAndroidPreset()),
    // Scripts that the app injects into pages, in both engines the phones use:
    // headless Chromium and WebKit (WebKitGTK through WebDriver).
    nodeProject('Browsers', 'blue', 'browsers'),
    // What only Chromium can show (touch gestures), and the exported web build.
    nodeProject('Chromium', 'green', 'chromium'),
    // The build configuration and what Expo generates from it.
    nodeProject('Build', 'yellow', 'node'),
  ],
};
