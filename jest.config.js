/** @type {import('jest').Config} */
const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');

// Every test runs twice, once as on iOS and once as on Android.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The library's TypeScript sources, as Metro bundles them, not its compiled copy.
  moduleNameMapper: {
    '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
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

module.exports = {
  projects: [project(getIOSPreset()), project(getAndroidPreset())],
};
