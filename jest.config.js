// Two projects: "app" runs under the jest-expo (Android) preset for components and view models;
// "node" runs plain Node with real sockets (records, API, the local service). jest-expo replaces
// the global fetch with a stub, so anything that talks HTTP must live in the node project.
const esmPackages = ['@noble', 'uuid', 'reanimated-color-picker', 'color'].join('|');

module.exports = {
  // A clean checkout transforms every module on first use while all workers render pages side by
  // side, beside the browser tests and the builds; on a busy machine a page test with several waits
  // can then take minutes. Like the waits' own limit (jest.setup.app.ts), only how long it holds on.
  testTimeout: 180000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // The app's bundles resolve reanimated to an empty module (metro.config.js); jest does not, and
      // gesture-handler loads it when it is there, which needs the worklets resolver.
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.cleanup.app.ts', '<rootDir>/jest.setup.app.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
      // react-native-webview needs its native module: component tests get a plain view in its place.
      moduleNameMapper: {
        '^react-native-webview$': '<rootDir>/src/ui_kit/testing/FakeWebView.tsx',
        '^expo-video$': '<rootDir>/src/platform/video/testing/fakeExpoVideo.ts',
      },
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmPackages}))`,
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/local-service/**/*.test.ts',
        '<rootDir>/eslint-rules/*.test.js',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'android' } }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}|expo/virtual))`],
    },
  ],
};
