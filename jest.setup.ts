// Phone facilities this machine lacks are replaced by the doubles in src/platform/testing/.
// Each test file gets fresh doubles; jest.after-env.ts resets them before every test.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Importing the real SDK leaves a timer running that keeps Jest from exiting.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn(async () => true),
  reactNativeErrorHandlersIntegration: jest.fn(() => ({ name: 'ReactNativeErrorHandlers' })),
  wrap: (c: unknown) => c,
}));

jest.mock('./src/platform/sqlite', () => require('./src/platform/testing/sqlite'));
jest.mock('./src/platform/keyvalue', () => require('./src/platform/testing/keyvalue'));
jest.mock('./src/platform/protectedstorage', () => require('./src/platform/testing/protectedstorage'));
jest.mock('./src/platform/notifications', () => require('./src/platform/testing/notifications'));
jest.mock('./src/platform/background', () => require('./src/platform/testing/background'));
jest.mock('./src/platform/location', () => require('./src/platform/testing/location'));
jest.mock('./src/platform/crash', () => require('./src/platform/testing/crash'));
jest.mock('./src/platform/app', () => require('./src/platform/testing/app'));
jest.mock('./src/platform/backkey', () => require('./src/platform/testing/backkey'));
jest.mock('./src/platform/screen', () => require('./src/platform/testing/screen'));
jest.mock('./src/platform/clock', () => require('./src/platform/testing/clock'));
jest.mock('./src/platform/device', () => require('./src/platform/testing/device'));
jest.mock('./src/platform/downloader', () => require('./src/platform/testing/downloader'));
jest.mock('./src/platform/installer', () => require('./src/platform/testing/installer'));
jest.mock('./src/platform/camera', () => require('./src/platform/testing/camera'));
jest.mock('./src/platform/urls', () => require('./src/platform/testing/urls'));
jest.mock('./src/platform/orientation', () => require('./src/platform/testing/orientation'));
jest.mock('./src/platform/image', () => require('./src/platform/testing/image'));
jest.mock('./src/platform/animation', () => require('./src/platform/testing/animation'));
jest.mock('./src/platform/map', () => require('./src/platform/testing/map'));
// The phone's map draws into a web view, which has no native side under Jest.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// Recycling lists lay out with fixed sizes instead of native measuring: the measuring half of
// flash-list's own jestSetup (its other half maps FlashList to an export this version lacks;
// FlashList is that same view already).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
}));
