/* global jest */
// Official mocks shipped by the libraries for their native halves.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// react-native-webview ships no mock: its TurboModule (the native half) answers like a phone
// without file uploads, so the web view renders as its native component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => {},
  },
}));
require('react-native-gesture-handler/jestSetup');
require('@shopify/react-native-skia/jestSetup.js');
// The app's settings live in expo-constants' extra.lumisto. They point at a port where nothing
// listens; tests that talk to a server point them at it.
require('expo-constants').default.expoConfig.extra = {
  lumisto: { apiUrl: 'http://127.0.0.1:9/', imageUrl: 'http://127.0.0.1:9' },
};
