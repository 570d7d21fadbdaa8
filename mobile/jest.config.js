// The suite runs twice, under the iOS and the Android preset: the app's code differs by platform
// (Platform.OS, .ios/.android files), and a fault on one phone must not hide behind the other.
const project = {
  testEnvironment: '<rootDir>/jest/environment.js',
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // Native projects that `expo prebuild` writes, maybe while the tests run.
  modulePathIgnorePatterns: ['<rootDir>/android/', '<rootDir>/ios/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|redux|redux-persist|@shopify/react-native-skia|react-native-toast-message))',
    '/node_modules/react-native-reanimated/plugin/',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...project, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...project, displayName: 'android', preset: 'jest-expo/android' },
  ],
  testTimeout: 30000,
};
